import { httpTransport } from '@/platform/http';
import { MAX_DOCUMENT_BYTES } from '@/platform/http/body_limit';
import { CrossOriginRefusalError } from '@/platform/http/cross_origin_refusal';
import type { RawResponse } from '@/platform/http/types';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded JSON value for an "application/json" body, else the body's text. */
  body: unknown;
}

/**
 * The request did not end in a usable answer: a status outside 200 to 299, too many redirects,
 * no connection, a broken transfer, or no answer in time. Callers tell it apart from other errors.
 */
export class HttpClientError extends Error {
  readonly response?: HttpResponse;
  /** Set when a redirect ended the request: one too many in a row, or one to an address the client does not follow. */
  readonly redirect?: 'too many' | 'not followed';

  constructor(
    message: string,
    options: { response?: HttpResponse; cause?: unknown; redirect?: 'too many' | 'not followed' } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpClientError';
    this.response = options.response;
    this.redirect = options.redirect;
  }
}

/**
 * The request reached a host on another origin whose answer the browser keeps from the app (no
 * "Access-Control-Allow-Origin" for it): whether it said 200 or 404 cannot be known.
 */
export function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof HttpClientError && error.cause instanceof CrossOriginRefusalError;
}

export const MAX_REDIRECTS = 5;
/** A viewer should never wait forever for a server that accepted the connection and went silent. */
export const GIVE_UP_AFTER_MS = 30_000;

export interface HttpRequestOptions {
  /** How long the whole exchange, redirects and body included, may take. */
  giveUpAfterMs?: number;
  /** The most one body may weigh (redirect bodies included); a larger one fails like no answer. */
  maxBodyBytes?: number;
  /** Request headers; the app sends none, the doctor sends what a browser would add. */
  headers?: Record<string, string>;
}

type Method = 'GET' | 'HEAD';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** How long an answer fetched ahead is kept for the request it was fetched for. */
export const KEEP_ANSWER_MS = 15_000;

interface KeptAnswer {
  answer: Promise<HttpResponse>;
  /** Set when the request ended without an answer (no connection, a broken transfer) before anyone asked for it. */
  unreached: boolean;
  claimed: boolean;
  settledAt?: number;
}

const keptAnswers = new Map<string, KeptAnswer[]>();

/**
 * Sends a GET of `url` now, for a request that the app is known to make a little later, and keeps
 * the answer for it: the next `httpGet(url)` gets this answer (or waits for it) instead of sending
 * another request. Each call keeps one answer for one later request, in call order. An answer goes
 * unused when it is older than `KEEP_ANSWER_MS`, and when the request ended without an answer from
 * the server (no connection, a broken transfer) before it was asked for: such a failure belongs to
 * its moment, not to the server, so the later request is then sent as if nothing had been fetched.
 */
export function fetchAhead(url: string): void {
  const kept: KeptAnswer = { answer: send('GET', url), unreached: false, claimed: false };
  kept.answer.then(
    () => {
      kept.settledAt = Date.now();
    },
    (error: unknown) => {
      kept.settledAt = Date.now();
      if (!kept.claimed && error instanceof HttpClientError && error.response === undefined) kept.unreached = true;
    },
  );
  keptAnswers.set(url, [...(keptAnswers.get(url) ?? []), kept]);
}

function takeKeptAnswer(url: string): Promise<HttpResponse> | undefined {
  const queue = keptAnswers.get(url);
  if (queue === undefined) return undefined;
  const kept = queue.shift();
  if (queue.length === 0) keptAnswers.delete(url);
  if (kept === undefined) return undefined;
  const stale = kept.settledAt !== undefined && Date.now() - kept.settledAt > KEEP_ANSWER_MS;
  if (stale || kept.unreached) return takeKeptAnswer(url);
  kept.claimed = true;
  return kept.answer;
}

/** The answer the next `httpGet(url)` will get from `fetchAhead`, without taking it; undefined when none is kept. */
export function answerFetchedAhead(url: string): Promise<HttpResponse> | undefined {
  return keptAnswers.get(url)?.[0]?.answer;
}

/** Forgets every answer fetched ahead, for tests that start the app more than once. */
export function forgetAnswersFetchedAhead(): void {
  for (const queue of keptAnswers.values()) for (const kept of queue) kept.answer.catch(() => undefined);
  keptAnswers.clear();
}

export function httpGet(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
  return takeKeptAnswer(url) ?? send('GET', url, options);
}

export function httpHead(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
  return send('HEAD', url, options);
}

async function send(method: Method, url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
  const giveUpAfterMs = options.giveUpAfterMs ?? GIVE_UP_AFTER_MS;
  const maxBodyBytes = options.maxBodyBytes ?? MAX_DOCUMENT_BYTES;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), giveUpAfterMs);
  try {
    let address = url;
    for (let redirects = 0; ; redirects += 1) {
      const raw = await exchange(method, address, { signal: controller.signal, maxBodyBytes, headers: options.headers }, giveUpAfterMs);
      const location = raw.headers['location'];
      const isRedirect =
        !httpTransport.followsRedirectsItself && REDIRECT_STATUSES.has(raw.status) && location !== undefined;
      if (!isRedirect) return judge(method, raw);
      if (redirects === MAX_REDIRECTS) {
        throw new HttpClientError(`More than ${MAX_REDIRECTS} redirects, the last one from ${address}`, {
          response: lenientResponse(raw),
          redirect: 'too many',
        });
      }
      address = nextAddress(location, raw);
    }
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  method: Method,
  url: string,
  { signal, maxBodyBytes, headers }: { signal: AbortSignal; maxBodyBytes: number; headers?: Record<string, string> },
  giveUpAfterMs: number,
): Promise<RawResponse> {
  try {
    return await httpTransport.request(url, { method, signal, maxBodyBytes, headers });
  } catch (error) {
    if (signal.aborted) {
      throw new HttpClientError(`No answer from ${url} within ${giveUpAfterMs / 1000} seconds`, { cause: error });
    }
    throw new HttpClientError(`${method} ${url} failed: ${describeFailure(error)}`, { cause: error });
  }
}

function nextAddress(location: string, raw: RawResponse): string {
  let next: URL;
  try {
    next = new URL(location, raw.url);
  } catch (error) {
    throw new HttpClientError(`Redirect from ${raw.url} to an invalid address: ${location}`, {
      response: lenientResponse(raw),
      cause: error,
      redirect: 'not followed',
    });
  }
  // A server may not send the app to a file, a content provider or any other scheme of the device.
  if (next.protocol !== 'http:' && next.protocol !== 'https:') {
    throw new HttpClientError(`Redirect from ${raw.url} to ${location}, which is not an http or https address`, {
      response: lenientResponse(raw),
      redirect: 'not followed',
    });
  }
  return next.href;
}

function judge(method: Method, raw: RawResponse): HttpResponse {
  if (raw.status < 200 || raw.status > 299) {
    throw new HttpClientError(`HTTP status ${raw.status} for ${method} ${raw.url}`, { response: lenientResponse(raw) });
  }
  return { status: raw.status, headers: raw.headers, body: decodeBody(raw) };
}

export function isJsonMediaType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  return contentType.split(';')[0].trim().toLowerCase() === 'application/json';
}

function decodeBody(raw: RawResponse): unknown {
  // An empty body (a HEAD, a 204) has nothing to decode, whatever its label says.
  if (raw.bodyText === '' || !isJsonMediaType(raw.headers['content-type'])) return raw.bodyText;
  try {
    return JSON.parse(raw.bodyText);
  } catch (error) {
    throw new SyntaxError(`The body from ${raw.url} is labelled JSON but is not: ${describeFailure(error)}`, {
      cause: error,
    });
  }
}

/** The response a client error carries: a mislabelled body must not hide the status behind a parse error. */
function lenientResponse(raw: RawResponse): HttpResponse {
  let body: unknown = raw.bodyText;
  try {
    body = decodeBody(raw);
  } catch {
    // keep the text
  }
  return { status: raw.status, headers: raw.headers, body };
}

function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}
