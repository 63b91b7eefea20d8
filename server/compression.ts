import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Pictures and woff fonts are compressed already; a second pass only costs time.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|wasm)|image\/svg\+xml|image\/x-icon|font\/(?:ttf|otf))/;
// Below this a compressed body plus its header is hardly smaller than the original.
const MIN_BYTES = 1024;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before
 * gzip, each only when the client accepts it with a quality above 0.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const quality = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const accepted = (name: Encoding) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return undefined;
}

export function worthCompressing(contentType: string, body: Buffer): boolean {
  return body.length >= MIN_BYTES && isCompressible(contentType);
}

// Compressed bodies by encoding and content hash. The files are still read on
// every request; only the work of compressing unchanged content is kept.
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
const cache = new Map<string, Buffer>();
let cachedBytes = 0;

function remember(key: string, value: Buffer): void {
  cache.set(key, value);
  cachedBytes += value.length;
  for (const [oldest, old] of cache) {
    if (cachedBytes <= CACHE_LIMIT_BYTES) break;
    cache.delete(oldest);
    cachedBytes -= old.length;
  }
}

function brotliOptions(quality: number, size: number) {
  return { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: size } };
}

const improving = new Set<string>();

function improveLater(key: string, body: Buffer): void {
  if (improving.has(key)) return;
  improving.add(key);
  brotliAsync(body, brotliOptions(constants.BROTLI_MAX_QUALITY, body.length))
    .then((best) => {
      // Only if the entry is still wanted; a dropped one stays dropped.
      if (!cache.has(key)) return;
      const old = cache.get(key)!;
      cache.set(key, best);
      cachedBytes += best.length - old.length;
    })
    .catch(() => undefined)
    .finally(() => improving.delete(key));
}

/**
 * The body in the given encoding. `contentHash` names the body's content;
 * the same hash must always come with the same bytes.
 */
export async function compress(body: Buffer, encoding: Encoding, contentHash: string): Promise<Buffer> {
  const key = `${encoding}:${contentHash}`;
  const known = cache.get(key);
  if (known) {
    // Most recently used goes last, so the oldest is dropped first.
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const result =
    encoding === 'br'
      ? // Quality 5 compresses a megabyte in tens of milliseconds; the best quality takes
        // seconds, so it is made in the background and serves the requests after it.
        await brotliAsync(body, brotliOptions(5, body.length))
      : await gzipAsync(body, { level: 6 });
  if (encoding === 'br') improveLater(key, body);
  remember(key, result);
  return result;
}
