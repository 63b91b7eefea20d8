import { posix } from 'node:path';

import type { FileSource } from '../../server/served_rules';

/**
 * Documents, pictures and pages keep their names when the operator publishes again, so caches may
 * keep them only briefly: a minute bounds how stale a viewer's content can be after a publication,
 * and after it a cache asks again with the validator (ETag, Last-Modified) and mostly gets a
 * bodiless 304. Behind a CDN each edge asks the origin about a document at most once a minute,
 * however many viewers it serves.
 */
export const SHORT_CACHE_CONTROL = 'public, max-age=60, must-revalidate';

/** A web file whose name carries its content hash never changes: a new build gives a new name. */
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

// The bundler's names: "index-<md5>.js", "icon.<md5>.png", "close-icon.<md5>@2x.png".
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
// Hashed names are listed one by one in the nginx configuration; anything odd is simply not trusted as hashed.
const LISTABLE_KEY = /^[A-Za-z0-9_./@+-]+$/;

export function isHashedWebFile(source: FileSource, key: string): boolean {
  return source === 'web' && LISTABLE_KEY.test(key) && HASHED_NAME.test(posix.basename(key));
}

/**
 * The web app's service worker keeps its name from one publication to the next, and it decides when a
 * viewer's browser takes up a new one: every cache asks the origin for it each time.
 */
export const WORKER_CACHE_CONTROL = 'no-cache';
const SERVICE_WORKER_KEY = 'sw.js';

export function cacheControlFor(source: FileSource, key: string): string {
  if (source === 'web' && key === SERVICE_WORKER_KEY) return WORKER_CACHE_CONTROL;
  return isHashedWebFile(source, key) ? IMMUTABLE_CACHE_CONTROL : SHORT_CACHE_CONTROL;
}
