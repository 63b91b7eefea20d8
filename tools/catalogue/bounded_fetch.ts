/**
 * The most one answer may unpack to: the app's own limit for a document. The Data API's pages are a few
 * hundred kilobytes; anything near this is not an answer of the service.
 */
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;

/** An answer that unpacked to more than the limit; reading it stopped there. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`unpacks to more than ${limitBytes / (1024 * 1024)} MB`);
  }
}

const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * Node's fetch with the body read here, piece by piece as it is unpacked, up to `limitBytes`: the client
 * would otherwise take in a compressed answer whole, however large it unpacks.
 */
export function boundedFetch(limitBytes = MAX_ANSWER_BYTES): typeof fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    if (NO_BODY.has(response.status) || response.body === null) return response;
    const pieces: Uint8Array[] = [];
    let total = 0;
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > limitBytes) {
        await reader.cancel().catch(() => undefined);
        throw new AnswerTooLargeError(limitBytes);
      }
      pieces.push(value);
    }
    const headers = new Headers(response.headers);
    // The body handed on is the unpacked one.
    headers.delete('content-encoding');
    headers.delete('content-length');
    return new Response(Buffer.concat(pieces), { status: response.status, statusText: response.statusText, headers });
  };
}
