import { httpGet, httpHead, HttpClientError } from '@/services/http';

import type { FindingList } from './findings';

type HttpResponse = Awaited<ReturnType<typeof httpGet>>;

export type Outcome =
  | { kind: 'response'; response: HttpResponse }
  | { kind: 'status'; status: number }
  | { kind: 'redirects' }
  | { kind: 'timeout' }
  | { kind: 'transport'; message: string }
  | { kind: 'unreadable-json'; message: string };

class Timeout extends Error {}

/**
 * Runs one request of the app's own HTTP client and sorts its outcome. The app sets no time-out; the doctor
 * does, and the abandoned request is simply left to finish on its own.
 */
export async function exchange(method: 'GET' | 'HEAD', url: string, timeoutMs: number): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Timeout()), timeoutMs);
  });
  try {
    const response = await Promise.race([method === 'GET' ? httpGet(url) : httpHead(url), timeout]);
    return { kind: 'response', response };
  } catch (error) {
    return classify(error);
  } finally {
    clearTimeout(timer);
  }
}

function classify(error: unknown): Outcome {
  if (error instanceof Timeout) return { kind: 'timeout' };
  if (error instanceof HttpClientError) {
    const response = error.response;
    if (isRedirectLimit(error)) return { kind: 'redirects' };
    if (response) return { kind: 'status', status: response.status };
    return { kind: 'transport', message: messageOf(error) };
  }
  // The client decodes a body labelled JSON itself; anything it throws besides its own error is that decoding.
  if (error instanceof SyntaxError) return { kind: 'unreadable-json', message: error.message };
  return { kind: 'transport', message: messageOf(error) };
}

/** A 3xx that still names a next hop is one the client stopped following: the chain was too long. */
function isRedirectLimit(error: HttpClientError): boolean {
  const reason = (error as { reason?: unknown }).reason;
  if (typeof reason === 'string') return reason === 'redirects';
  const response = error.response;
  return response !== undefined && response.status >= 300 && response.status < 400 && headerOf(response, 'location') !== '';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error && cause.message !== error.message ? ` (${cause.message})` : '';
    return `${error.message}${causeText}`;
  }
  return String(error);
}

export function headerOf(response: HttpResponse, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(response.headers ?? {})) {
    if (key.toLowerCase() === wanted) return String(value);
  }
  return '';
}

export interface DocumentRules {
  /** What the app does without this document, ending each message: "the home screen shows no playlists". */
  consequence: string;
  timeoutMs: number;
  /** The configuration loader takes only 200; everything else takes 200 to 299. */
  onlyStatus200?: boolean;
  /** Whether a body the client delivers as text (not labelled JSON) breaks the app. */
  textBreaksTheApp: boolean;
}

/**
 * GETs a document and reports why the app could not use it. Returns the JSON value to go on checking, also
 * when only the label was wrong (so one run shows every fault), or undefined when there is nothing to read.
 */
export async function fetchDocument(url: string, list: FindingList, rules: DocumentRules): Promise<unknown> {
  const outcome = await exchange('GET', url, rules.timeoutMs);
  const { consequence } = rules;
  switch (outcome.kind) {
    case 'status':
      list.problem('', `GET ${url} answered ${outcome.status}; ${consequence}`);
      return undefined;
    case 'redirects':
      list.problem('', `GET ${url} is redirected more than 5 times in a row and the app gives up; ${consequence}`);
      return undefined;
    case 'timeout':
      list.problem('', `GET ${url} gave no answer within ${rules.timeoutMs / 1000} s; ${consequence}`);
      return undefined;
    case 'transport':
      list.problem('', `GET ${url} failed: ${outcome.message}; ${consequence}`);
      return undefined;
    case 'unreadable-json':
      list.problem('', `GET ${url} is labelled application/json but is not valid JSON (${outcome.message}); ${consequence}`);
      return undefined;
    case 'response':
      break;
  }

  const { response } = outcome;
  if (rules.onlyStatus200 && response.status !== 200) {
    list.problem('', `GET ${url} answered ${response.status}, not 200; ${consequence}`);
  }
  if (typeof response.body !== 'string') return response.body;

  const contentType = headerOf(response, 'content-type') || 'no content type';
  const label = `GET ${url} is served as "${contentType}", not "application/json"`;
  if (rules.textBreaksTheApp) list.problem('', `${label}; the app reads the body as text, so ${consequence}`);
  else list.warning('', `${label}; the app reads it anyway, but a proxy or cache may treat it as text`);
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    list.problem('', `the body of ${url} is not JSON at all`);
    return undefined;
  }
}
