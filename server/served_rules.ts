import { isTextFile } from './content_types';

// The rules that decide what a published path holds. The content server applies them per
// request; the publish tool applies the same ones once, so the two never serve different things.

/** Written in data files wherever an address on this server belongs; replaced as they are served. */
export const ORIGIN_PLACEHOLDER = '{{ORIGIN}}';

/** The first segments of every content document's path. */
export const CONTENT_API_PREFIX = ['api', 'v1', 'applications'] as const;

// Application ids and document names become file names: keep them to plain characters.
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * Whether a path segment names a hidden file or folder ("." first): a data folder kept in git, or an
 * `.env` beside the pictures, must never be served or published.
 */
export function isHiddenName(segment: string): boolean {
  return segment.startsWith('.');
}

/** Whether an application id or a document name may be served. */
export function isPlainName(name: string): boolean {
  return PLAIN_NAME.test(name);
}

/** The request path of a content document, e.g. "/api/v1/applications/demo/config". */
export function contentDocumentPath(applicationId: string, name: string): string {
  return `/${CONTENT_API_PREFIX.join('/')}/${applicationId}/${name}`;
}

/**
 * Where a file comes from decides whether it carries the placeholder: the data folder's documents
 * and text files do; the web build is the bundler's output and is served untouched.
 */
export type FileSource = 'data' | 'web';

export function fillsOrigin(source: FileSource, path: string): boolean {
  return source === 'data' && isTextFile(path);
}

/** The file's bytes as served from `origin` (e.g. "https://videos.example.com"). */
export function withOrigin(source: FileSource, path: string, body: Buffer, origin: string): Buffer {
  if (!fillsOrigin(source, path)) return body;
  return Buffer.from(body.toString('utf8').split(ORIGIN_PLACEHOLDER).join(origin), 'utf8');
}
