import { httpGet, httpHead, HttpClientError, isJsonMediaType, MAX_REDIRECTS, type HttpResponse } from '@/services/http';

import type { FindingList } from './findings';

export type Outcome =
  | { kind: 'response'; response: HttpResponse }
  | { kind: 'status'; status: number }
  | { kind: 'redirects' }
  | { kind: 'transport'; message: string }
  | { kind: 'unreadable-json'; message: string };

let sendTo: { origin: string; via: string } | undefined;

/**
 * Sends the requests to `origin` made while `run` runs to `via` instead (a site checked on loopback
 * before it goes live); findings still name the addresses the app would ask.
 */
export async function withRequestsSentTo<T>(servedAt: { origin: string; via: string } | undefined, run: () => Promise<T>): Promise<T> {
  const before = sendTo;
  sendTo = servedAt;
  try {
    return await run();
  } finally {
    sendTo = before;
  }
}

function addressFor(url: string): string {
  if (!sendTo) return url;
  const { origin, via } = sendTo;
  return url === origin || url.startsWith(`${origin}/`) ? `${via}${url.slice(origin.length)}` : url;
}

/**
 * Runs one request of the app's own HTTP client and sorts its outcome. The app waits as long as its client
 * does; the doctor gives up sooner, so an operator's terminal never hangs on a silent server.
 */
export async function exchange(
  method: 'GET' | 'HEAD',
  url: string,
  timeoutMs: number,
  headers?: Record<string, string>,
): Promise<Outcome> {
  try {
    const send = method === 'GET' ? httpGet : httpHead;
    return { kind: 'response', response: await send(addressFor(url), { giveUpAfterMs: timeoutMs, headers }) };
  } catch (error) {
    return classify(error);
  }
}

function classify(error: unknown): Outcome {
  if (error instanceof HttpClientError) {
    if (error.redirect === 'too many') return { kind: 'redirects' };
    if (error.redirect === 'not followed') return { kind: 'transport', message: error.message };
    if (error.response) return { kind: 'status', status: error.response.status };
    return { kind: 'transport', message: error.message };
  }
  if (error instanceof RangeError) return { kind: 'unreadable-json', message: 'the document is nested too deeply to be read (arrays or objects inside each other thousands of levels down)' };
  // The client decodes a body labelled JSON itself; anything it throws besides its own error is that decoding.
  if (error instanceof SyntaxError) return { kind: 'unreadable-json', message: error.message };
  return { kind: 'transport', message: error instanceof Error ? error.message : String(error) };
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
      list.problem('', `GET ${url} is redirected more than ${MAX_REDIRECTS} times in a row and the app gives up; ${consequence}`);
      return undefined;
    case 'transport':
      list.problem('', `${outcome.message}; ${consequence}`);
      return undefined;
    case 'unreadable-json':
      list.problem('', `${outcome.message}; ${consequence}`);
      return undefined;
    case 'response':
      break;
  }

  const { response } = outcome;
  if (rules.onlyStatus200 && response.status !== 200) {
    list.problem('', `GET ${url} answered ${response.status}, not 200; ${consequence}`);
  }
  if (typeof response.body !== 'string') return response.body;

  const contentType = headerOf(response, 'content-type');
  if (isJsonMediaType(contentType)) {
    list.problem('', `GET ${url} answered an empty body; ${consequence}`);
    return undefined;
  }
  const label = `GET ${url} is served as "${contentType || 'no content type'}", not "application/json"`;
  if (rules.textBreaksTheApp) list.problem('', `${label}; the app reads the body as text, so ${consequence}`);
  else list.warning('', `${label}; the app reads it anyway, but a proxy or cache may treat it as text`);
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    list.problem('', `the body of ${url} is not JSON at all`);
    return undefined;
  }
}
