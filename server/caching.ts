import { createHash } from 'node:crypto';

/** Web build files whose names carry their content hash: a changed file gets a new name. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again before each use: an edit on the server shows on the next request. */
export const CACHE_REVALIDATE = 'no-cache';

export function isHashedName(fileName: string): boolean {
  return HASHED_NAME.test(fileName);
}

export function contentHash(body: Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 27);
}

/**
 * A weak tag: the same content sent gzip, brotli or plain is one entity for
 * revalidation. It is made from the bytes sent (after any per-request
 * filling), so it changes with every edit, however quickly it follows the last.
 */
export function entityTag(hash: string): string {
  return `W/"${hash}"`;
}

/** Whether an If-None-Match header names this tag (weak comparison, as revalidation uses). */
export function matchesEntityTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return ifNoneMatch.split(',').some((candidate) => candidate.trim() === '*' || opaque(candidate) === wanted);
}
