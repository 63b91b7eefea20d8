import { youtube } from '@googleapis/youtube';

import type { EtagCache } from './etag_cache';
import { createLimiter } from './limiter';
import { redactKey } from './redact';

export type ApiCall = 'channels' | 'playlists' | 'playlistItems' | 'videos';
export type ApiParams = Record<string, string | number>;

/** The members of a list answer the builder reads. */
export interface ListAnswer<T> {
  nextPageToken?: string | null;
  pageInfo?: { totalResults?: number | null } | null;
  items?: T[] | null;
}

/** A failure that ends the run; `message` names the cause and is safe to print. */
export class FatalApiError extends Error {}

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
const RETRY_REASONS = new Set(['rateLimitExceeded', 'userRateLimitExceeded', 'backendError']);

interface FailureDetails {
  status?: number;
  reason?: string;
  message: string;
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
      // Node's own fetch: the same transport in every place the builder runs.
      fetchImplementation: globalThis.fetch,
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
        const etag = headerOf(response.headers, 'etag') ?? (response.status === 304 ? cached?.etag : undefined);
        if (etag) this.options.cache.remember(request, etag, body);
        return (body ?? {}) as ListAnswer<T>;
      } catch (error) {
        // Only the client's own errors say something about the service; anything else is a fault here.
        if (!(error instanceof Error) || !('config' in error)) throw error;
        const failure = this.describe(error);
        const passing = failure.status === undefined || RETRY_STATUSES.has(failure.status) || RETRY_REASONS.has(failure.reason ?? '');
        if (!passing) throw new FatalApiError(fatalMessage(failure, what));
        const cause = causeText(failure);
        if (attempt >= waits.length) {
          throw new FatalApiError(`the Data API kept failing while reading ${what} (${cause}) after ${attempt + 1} tries; nothing was written`);
        }
        this.options.onRetry?.(`retrying ${what} in ${waits[attempt] / 1000} s after ${cause}`);
        await new Promise((resolve) => setTimeout(resolve, waits[attempt]));
      }
    }
  }

  private describe(error: unknown): FailureDetails {
    const failure = error as {
      response?: { status?: number; data?: { error?: { message?: string; errors?: { reason?: string }[] } } };
      cause?: { code?: string; message?: string };
      code?: string;
      message?: string;
    };
    const key = this.options.key;
    if (failure.response?.status !== undefined) {
      const apiError = typeof failure.response.data === 'object' ? failure.response.data?.error : undefined;
      return {
        status: failure.response.status,
        reason: apiError?.errors?.[0]?.reason,
        message: redactKey(apiError?.message ?? '', key),
      };
    }
    // No answer at all: a refused, dropped or timed-out connection.
    const detail = failure.cause?.code ?? failure.code ?? failure.cause?.message ?? failure.message ?? String(error);
    return { message: redactKey(String(detail), key) };
  }
}

/** The client hands over the fetch Headers, or a plain object in some versions. */
function headerOf(headers: unknown, name: string): string | undefined {
  if (headers instanceof Headers) return headers.get(name) ?? undefined;
  const value = (headers as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

function causeText(failure: FailureDetails): string {
  if (failure.status === undefined) return `no answer: ${failure.message}`;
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
