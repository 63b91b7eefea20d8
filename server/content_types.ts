/*
 * Maps a path's ending to the media type it is sent with, and tells which endings count as text.
 */
import { extname } from 'node:path';

/**
 * Keys are lowercase and keep their dot, matching the lowercased result of extname; a key written
 * otherwise would never be found.
 */
const TYPES: Record<string, string> = {
  // JSON is UTF-8 by definition, so the bare media type is exact.
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const TEXT_EXTENSIONS = new Set(['.json', '.html', '.js', '.mjs', '.css', '.txt', '.svg']);

export function contentTypeFor(path: string): string {
  // Only the last ending counts: app.js.map gives .map and so application/json, while a path
  // without an ending falls back to plain bytes.
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Files of these kinds may carry the origin placeholder. */
export function isTextFile(path: string): boolean {
  return TEXT_EXTENSIONS.has(extname(path).toLowerCase());
}
