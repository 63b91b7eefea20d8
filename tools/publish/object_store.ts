import { IMMUTABLE_CACHE_CONTROL } from './caching';
import type { SiteFile } from './site_files';

export interface ObjectRow {
  key: string;
  content_type: string;
  cache_control: string;
}

/**
 * The metadata of every object of an upload to an S3-compatible store. The rows are in upload
 * order: the hashed web files first and the web app's page last, so a viewer who starts the app
 * during an upload never gets a page naming a script that is not there yet.
 */
export function objectStoreRows(files: readonly SiteFile[]): ObjectRow[] {
  const rank = (file: SiteFile): number => (file.cacheControl === IMMUTABLE_CACHE_CONTROL ? 0 : file.key === 'index.html' ? 2 : 1);
  return [...files]
    .sort((a, b) => rank(a) - rank(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((file) => ({ key: file.key, content_type: file.contentType, cache_control: file.cacheControl }));
}

export function renderObjectStoreManifest(files: readonly SiteFile[]): string {
  const rows = objectStoreRows(files);
  // One row a line: readable, and a diff of two publications shows the files that changed.
  return `[\n${rows.map((row) => `  ${JSON.stringify(row)}`).join(',\n')}\n]\n`;
}
