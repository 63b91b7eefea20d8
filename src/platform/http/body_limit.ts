/**
 * The most any one document may weigh. The largest real catalogue document is far below it; a server
 * that sends more (or never stops) would otherwise take the page, the phone or the doctor down with it.
 */
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`the answer is larger than ${formatBytes(limitBytes)}, the most the app reads`);
    this.name = 'BodyTooLargeError';
  }
}

function formatBytes(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return Number.isInteger(megabytes) ? `${megabytes} MB` : `${bytes} bytes`;
}

/** The part of a fetch response read here; the browser's, Node's and expo/fetch's all have it. */
export interface StreamedResponse {
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

function declaredLength(response: StreamedResponse): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

/**
 * The body as text, read chunk by chunk and given up (the transfer cancelled) as soon as it passes
 * `limitBytes`. A body whose declared length is already too large is not read at all.
 */
export async function readLimitedText(response: StreamedResponse, limitBytes: number): Promise<string> {
  const length = declaredLength(response);
  if (length !== undefined && length > limitBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(limitBytes);
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder === 'undefined') {
    // Without a stream to count, the declared length above is the only guard there is.
    const text = await response.text();
    if (text.length > limitBytes) throw new BodyTooLargeError(limitBytes);
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limitBytes) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(limitBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
