/*
 * Sends one GET or HEAD over node:http or node:https, chosen by the address's protocol, and
 * returns the whole response as text. The address and the signal are checked before any socket is
 * opened. Body chunks are then gathered and counted against the byte limit, and the promise
 * settles once the response closes. Failures from either stream end in the same reject, where the
 * first settlement wins.
 */
import { request as plainRequest, type IncomingHttpHeaders } from 'node:http';
import { request as tlsRequest } from 'node:https';

import { BodyTooLargeError } from './body_limit';
import type { HttpTransport, RawRequestOptions, RawResponse } from './types';

// Built on node:http rather than fetch: under jest the global fetch is React Native's, and node:http
// never follows a redirect, so every 3xx comes back with its Location for the caller to count.

function headerRecord(headers: IncomingHttpHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // A header that arrives as a list, such as set-cookie, is joined into one string: ['a=1',
    // 'b=2'] becomes 'a=1, b=2'.
    if (value !== undefined) record[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

function request(url: string, { method, headers, signal, maxBodyBytes }: RawRequestOptions): Promise<RawResponse> {
  return new Promise<RawResponse>((settleWith, failWith) => {
    // Reads `outgoing` only when called; the listener is added after the request exists, so the
    // early rejections below never reach it uninitialised.
    const abort = () => outgoing.destroy(new Error('Aborted'));
    const resolve = (response: RawResponse) => {
      // Without this, a signal that outlives the request would keep a listener for each finished
      // call.
      signal?.removeEventListener('abort', abort);
      settleWith(response);
    };
    const reject = (error: unknown) => {
      signal?.removeEventListener('abort', abort);
      failWith(error);
    };
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      reject(new TypeError(`Not an absolute address: ${url}`));
      return;
    }
    if (target.protocol !== 'http:' && target.protocol !== 'https:') {
      reject(new TypeError(`Not an http or https address: ${url}`));
      return;
    }
    if (signal?.aborted) {
      reject(new Error('Aborted before it was sent'));
      return;
    }
    const send = target.protocol === 'https:' ? tlsRequest : plainRequest;
    // URL keeps the brackets of an IPv6 host, so '[::1]' is passed on as '::1'. An empty port
    // leaves the choice to the module's default, 80 or 443.
    const outgoing = send(
      {
        protocol: target.protocol,
        hostname: target.hostname.replace(/^\[(.*)\]$/, '$1'),
        port: target.port === '' ? undefined : Number(target.port),
        path: `${target.pathname}${target.search}`,
        method,
        headers,
        // A connection per request: a pooled socket that the server closed while idle would fail the next call.
        agent: false,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        let received = 0;
        incoming.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // A body of exactly the limit passes: with a limit of 10, chunks of 6 and 4 are kept and
          // one further byte fails.
          if (received > maxBodyBytes) {
            chunks.length = 0;
            const tooLarge = new BodyTooLargeError(maxBodyBytes);
            // Rejecting before the destroy makes BodyTooLargeError the reason the caller sees;
            // later error and close events find the promise settled.
            reject(tooLarge);
            outgoing.destroy(tooLarge);
            return;
          }
          chunks.push(chunk);
        });
        incoming.on('error', reject);
        // Close follows a full body as well as a cut connection, and `complete` tells them apart,
        // so a truncated body is never returned as a success.
        incoming.on('close', () => {
          if (!incoming.complete) {
            reject(new Error('The connection closed before the whole body arrived'));
            return;
          }
          resolve({
            status: incoming.statusCode ?? 0,
            headers: headerRecord(incoming.headers),
            url,
            bodyText: Buffer.concat(chunks).toString('utf8'),
          });
        });
      },
    );
    signal?.addEventListener('abort', abort);
    outgoing.on('error', reject);
    outgoing.end();
  });
}

export const httpTransport = {
  followsRedirectsItself: false,
  request,
} satisfies HttpTransport;
