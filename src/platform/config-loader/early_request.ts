/**
 * The configuration request the web page starts from its head, before the app's script has
 * arrived (the page's side: scripts/early_config_request.cjs). The app takes it over when it is
 * the very request the app is about to make, so the server still sees one request.
 */
export interface EarlyRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  response: Promise<Response>;
  abort(): void;
}

/** Where the page leaves the request; the same name as on the page's side. */
export const EARLY_CONFIG_REQUEST = '__earlyConfigRequest';

type RequestInit = { method: 'GET'; headers: Record<string, string>; signal: AbortSignal };
type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

function isEarlyRequest(value: unknown): value is EarlyRequest {
  const candidate = value as Partial<EarlyRequest> | undefined;
  return (
    typeof candidate?.url === 'string' &&
    typeof candidate.method === 'string' &&
    typeof candidate.headers === 'object' &&
    candidate.headers !== null &&
    typeof candidate.response?.then === 'function' &&
    typeof candidate.abort === 'function'
  );
}

/**
 * `fetchFunction`, except that the first request gets the early request's answer if it is the
 * same request (address, method, headers). Taken or not, the early request is offered only once.
 */
export function takingOverEarlyRequest(
  fetchFunction: Fetch,
  holder: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Fetch {
  return (url, init) => {
    const early = holder[EARLY_CONFIG_REQUEST];
    if (early === undefined) return fetchFunction(url, init);
    delete holder[EARLY_CONFIG_REQUEST];
    if (!isEarlyRequest(early) || early.url !== url || early.method !== init.method || !sameHeaders(early.headers, init.headers)) {
      return fetchFunction(url, init);
    }
    // The caller's time limit now holds for the early request.
    if (init.signal.aborted) early.abort();
    else init.signal.addEventListener('abort', () => early.abort(), { once: true });
    return early.response;
  };
}
