import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /** Method and path of every request received, in order, e.g. "GET /homedata". */
  requests: string[];
  /** The headers of every request received, in the same order as `requests`. */
  requestHeaders: IncomingHttpHeaders[];
  close(): Promise<void>;
}

/** A real HTTP server on a free loopback port, for tests; `close` also drops open connections. */
export async function startLoopbackServer(handler: Handler): Promise<LoopbackServer> {
  const requests: string[] = [];
  const requestHeaders: IncomingHttpHeaders[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`);
    requestHeaders.push(request.headers);
    handler(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    requestHeaders,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of sockets) socket.destroy();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Answers with `status`, the given headers and `body` (a HEAD request gets the headers alone). */
export function reply(
  response: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, headers);
  response.end(body);
}

export interface Answer {
  status: number;
  body: string;
  /** application/json unless given. */
  contentType?: string;
}

export interface AnsweringServer extends LoopbackServer {
  /** What every request is answered with, whatever its path; a test sets it before it asks. */
  answer: Answer;
}

/** A server with one answer for every request, which each test chooses. */
export async function startAnsweringServer(): Promise<AnsweringServer> {
  // The handler reads the answer only once a request arrives, after `answering` is made.
  const answering: AnsweringServer = Object.assign(
    await startLoopbackServer((_request, response) => {
      const { status, body, contentType = 'application/json' } = answering.answer;
      // A 304 carries no body.
      reply(response, status, status === 304 ? '' : body, { 'Content-Type': contentType });
    }),
    { answer: { status: 200, body: '{}' } },
  );
  return answering;
}

/**
 * Answers 200 with a body that never ends, in 64 KB pieces as fast as the client reads them, until the
 * client goes away. `declaredLength` sends that Content-Length first (a lie, or the truth).
 */
export function streamEndlessly(
  response: ServerResponse,
  { contentType = 'application/json', declaredLength }: { contentType?: string; declaredLength?: number } = {},
): void {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (declaredLength !== undefined) headers['content-length'] = String(declaredLength);
  response.writeHead(200, headers);
  const piece = Buffer.alloc(64 * 1024, '[');
  const pump = () => {
    while (!response.destroyed && response.write(piece)) {
      // keep writing while the socket takes it
    }
  };
  response.on('drain', pump);
  response.on('error', () => undefined);
  pump();
}
