import { request } from 'node:http';
import { Readable } from 'node:stream';

/**
 * A fetch for jest, where React Native's setup replaces the global one: the request goes out over
 * node:http and the answer is a standard `Response` whose body is a web stream of the real transfer,
 * as a browser hands it over. Plain http only; loopback servers are all it is for.
 */
export function standardFetch(url: string, init: { method: string; headers?: Record<string, string>; signal?: AbortSignal }): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: init.method, headers: init.headers, agent: false, signal: init.signal }, (incoming) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
      }
      const hasBody = init.method !== 'HEAD' && incoming.statusCode !== 204 && incoming.statusCode !== 304;
      const body = hasBody ? (Readable.toWeb(incoming) as ReadableStream<Uint8Array>) : null;
      resolve(new Response(body, { status: incoming.statusCode ?? 0, headers }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}
