// Test support: a content server on 127.0.0.1 whose one answer each test chooses.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  status: number;
  body: string;
  contentType?: string;
}

export interface LoopbackServer {
  /** Root address, e.g. "http://127.0.0.1:54321". */
  url: string;
  /**
   * Read anew for each request, so an assignment takes effect from the next request on.
   */
  answer: Answer;
  /** Every request received: method, path and Accept header. */
  requests: { method: string; path: string; accept: string | undefined }[];
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  // The request handler and the returned server share this one object: Object.assign below extends
  // it instead of copying, which is why a test's assignment to answer reaches the handler.
  const state: Pick<LoopbackServer, 'answer' | 'requests'> = {
    answer: { status: 200, body: '{}' },
    requests: [],
  };
  const server = http.createServer((request, response) => {
    state.requests.push({ method: request.method ?? '', path: request.url ?? '', accept: request.headers.accept });
    const { status, body, contentType = 'application/json' } = state.answer;
    response.writeHead(status, { 'Content-Type': contentType });
    // A 304 response carries no body by the HTTP standard.
    response.end(status === 304 ? undefined : body);
  });
  // Port 0 lets the system pick a free one, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Kept-alive connections could otherwise delay the close callback.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  });
}
