import { youtube } from '@googleapis/youtube';

import { createLimiter } from '../limit_concurrency';

import { checkListAnswer, type ListAnswer } from './answer_shape';
import { AnswerTooLargeError, boundedFetch } from './bounded_fetch';
import type { EtagCache } from './etag_cache';
import { FatalApiError } from './failure';
import { redactKey } from './redact';

export { FatalApiError, type ListAnswer };

export type ApiCall = 'channels' | 'playlists' | 'playlistItems' | 'videos';
export type ApiParams = Record<string, string | number>;

export interface ApiClientOptions {
  key: string;
  /** Where the Data API lives; the client's own default when undefined. */
  apiRoot?: string;
  concurrency: number;
  /** The waits before each retry of passing trouble; their count is the number of retries. */
  retryWaitsMs: readonly number[];
  timeoutMs: number;
  cache: EtagCache;
  onRetry?: (line: string) => void;
}

const RETRY_STATUSES = new Set([429, 500, 502, 503, 504]);
/** The longest wait a Retry-After may ask for; a longer one ends the run rather than hold it for an hour. */
export const MAX_RETRY_AFTER_S = 60;
const RETRY_REASONS = new Set(['rateLimitExceeded', 'userRateLimitExceeded', 'backendError']);

interface FailureDetails {
  status?: number;
  reason?: string;
  message: string;
  /** Seconds the service asked to wait (Retry-After). */
  retryAfterS?: number;
  /** The host a connection failed to reach. */
  host?: string;
}

type ListMethod = (params: object, options: object) => Promise<{ status: number; data: unknown; headers: unknown }>;

/**
 * The Data API's list calls, each costing one quota unit. Retries are done here and not by the client
 * (its own are switched off): only here is each attempt counted, reported and given its wait.
 */
export class ApiClient {
  requestsSent = 0;
  notModified = 0;
  private readonly limit: <T>(task: () => Promise<T>) => Promise<T>;
  private readonly methods: Record<ApiCall, ListMethod>;

  constructor(private readonly options: ApiClientOptions) {
    this.limit = createLimiter(options.concurrency);
    const client = youtube({
      version: 'v3',
      auth: options.key,
      ...(options.apiRoot === undefined ? {} : { rootUrl: options.apiRoot }),
      retry: false,
      // Node's own fetch, the same transport in every place the builder runs, with each answer bounded.
      fetchImplementation: boundedFetch(),
    } as Parameters<typeof youtube>[0]);
    const bind = (resource: { list: unknown }): ListMethod => (resource.list as ListMethod).bind(resource);
    this.methods = {
      channels: bind(client.channels),
      playlists: bind(client.playlists),
      playlistItems: bind(client.playlistItems),
      videos: bind(client.videos),
    };
  }

  get quotaUnits(): number {
    return this.requestsSent;
  }

  async list<T>(call: ApiCall, params: ApiParams, what: string): Promise<ListAnswer<T>> {
    const request = `${call}?${new URLSearchParams(Object.entries(params).sort().map(([k, v]) => [k, String(v)])).toString()}`;
    const cached = this.options.cache.lookup(request);
    const waits = this.options.retryWaitsMs;
    for (let attempt = 0; ; attempt += 1) {
      try {
        const response = await this.limit(() => {
          this.requestsSent += 1;
          return this.methods[call](params, {
            headers: cached ? { 'If-None-Match': cached.etag } : {},
            timeout: this.options.timeoutMs,
          });
        });
        let body = response.data;
        if (response.status === 304 && cached) {
          this.notModified += 1;
          body = cached.body;
        }
        const answer = checkListAnswer<T>(body, `the request for ${what} (${call})`);
        const etag = headerOf(response.headers, 'etag') ?? (response.status === 304 ? cached?.etag : undefined);
        if (etag) this.options.cache.remember(request, etag, body);
        return answer;
      } catch (error) {
        if (error instanceof FatalApiError) throw error;
        // Only the client's own errors say something about the service; anything else is a fault here.
        if (!(error instanceof Error) || !('config' in error)) throw error;
        if (error.cause instanceof AnswerTooLargeError) {
          throw new FatalApiError(`the Data API's answer to the request for ${what} (${call}) ${error.cause.message}; it is not an answer of the service. Nothing was written`);
        }
        const failure = this.describe(error);
        const passing = failure.status === undefined || RETRY_STATUSES.has(failure.status) || RETRY_REASONS.has(failure.reason ?? '');
        if (!passing) throw new FatalApiError(fatalMessage(failure, what));
        const cause = causeText(failure);
        if (failure.retryAfterS !== undefined && failure.retryAfterS > MAX_RETRY_AFTER_S) {
          throw new FatalApiError(
            `the Data API asks to wait ${failure.retryAfterS} s before reading ${what} again (${cause}, Retry-After), longer than the ${MAX_RETRY_AFTER_S} s a run waits; run it again later. Nothing was written`,
          );
        }
        if (attempt >= waits.length) {
          throw new FatalApiError(`the Data API kept failing while reading ${what} (${cause}) after ${attempt + 1} tries; nothing was written`);
        }
        const waitMs = failure.retryAfterS === undefined ? waits[attempt] : failure.retryAfterS * 1000;
        const asked = failure.retryAfterS === undefined ? '' : ', as its Retry-After asks';
        this.options.onRetry?.(`retrying ${what} in ${waitMs / 1000} s after ${cause}${asked}`);
        await new Promise((resolve) => setTimeout(resolve, waitMs));
      }
    }
  }

  private describe(error: unknown): FailureDetails {
    const failure = error as {
      response?: { status?: number; headers?: unknown; data?: unknown };
      config?: { url?: unknown };
    };
    const key = this.options.key;
    if (failure.response?.status !== undefined) {
      // An error body is the service's word only when it has the service's shape.
      const data = failure.response.data as { error?: { message?: unknown; errors?: { reason?: unknown }[] } } | undefined;
      const apiError = typeof data === 'object' && data !== null && typeof data.error === 'object' && data.error !== null ? data.error : undefined;
      const reason = Array.isArray(apiError?.errors) ? apiError.errors[0]?.reason : undefined;
      const message = typeof apiError?.message === 'string' ? apiError.message.slice(0, 300) : '';
      return {
        status: failure.response.status,
        reason: typeof reason === 'string' ? reason.slice(0, 100) : undefined,
        message: redactKey(message, key),
        retryAfterS: retryAfterSeconds(headerOf(failure.response.headers, 'retry-after')),
      };
    }
    // No answer at all: a refused, dropped or timed-out connection.
    return { message: redactKey(connectionCause(error), key), host: hostOf(failure.config?.url) };
  }
}

/** Retry-After in seconds, or as a date; undefined when absent or unreadable. */
function retryAfterSeconds(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - Date.now()) / 1000));
}

function hostOf(url: unknown): string | undefined {
  try {
    return new URL(String(url)).host;
  } catch {
    return undefined;
  }
}

const CONNECTION_CAUSES: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'the host name could not be looked up',
  ETIMEDOUT: 'timed out',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  UND_ERR_SOCKET: 'the connection closed before the answer',
  UND_ERR_CONNECT_TIMEOUT: 'connecting timed out',
  TimeoutError: 'no answer in time',
};

/** The innermost cause of a failed request, which names what really went wrong ("fetch failed" does not). */
function connectionCause(error: unknown): string {
  let innermost = error as { cause?: unknown; code?: unknown; name?: unknown; message?: unknown };
  for (let depth = 0; depth < 5 && typeof innermost.cause === 'object' && innermost.cause !== null; depth += 1) {
    innermost = innermost.cause as typeof innermost;
  }
  const code = typeof innermost.code === 'string' ? innermost.code : typeof innermost.name === 'string' && innermost.name !== 'Error' ? innermost.name : undefined;
  const message = typeof innermost.message === 'string' ? innermost.message : String(innermost);
  const known = code === undefined ? undefined : CONNECTION_CAUSES[code];
  if (known) return `${known} (${code})`;
  return code && !message.includes(code) ? `${message} (${code})` : message;
}

/** The client hands over the fetch Headers, or a plain object in some versions. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (headers instanceof Headers) return headers.get(name) ?? undefined;
  const value = (headers as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

function causeText(failure: FailureDetails): string {
  if (failure.status === undefined) return `no answer from ${failure.host ?? 'the service'}: ${failure.message}`;
  return failure.reason ? `${failure.status} ${failure.reason}` : `status ${failure.status}`;
}

function fatalMessage(failure: FailureDetails, what: string): string {
  const said = failure.message ? ` ("${failure.message}")` : '';
  switch (failure.reason) {
    case 'quotaExceeded':
      return `the day's Data API quota is used up (quotaExceeded) while reading ${what}; it resets at midnight Pacific time. Nothing was written`;
    case 'keyInvalid':
      return `the API key in YOUTUBE_API_KEY is not valid (keyInvalid). Nothing was written`;
    case 'forbidden':
    case 'accessNotConfigured':
      return `the API key may not use the YouTube Data API (${failure.reason})${said}; enable the API for the key's project. Nothing was written`;
    case 'channelNotFound':
      return `${what}: no such channel (channelNotFound). Nothing was written`;
    case 'playlistNotFound':
      return `${what}: no such playlist (playlistNotFound). Nothing was written`;
    default:
      return `the Data API refused the request for ${what} (${causeText(failure)})${said}. Nothing was written`;
  }
}
