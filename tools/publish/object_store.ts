import { IMMUTABLE_CACHE_CONTROL } from './caching';
import type { Removal, Retained } from './history';
import type { SiteFile } from './site_files';

export interface ObjectRow {
  key: string;
  content_type: string;
  cache_control: string;
  /** A file of an earlier build, kept for pages still naming it: the store may delete it from then on. */
  delete_after?: string;
}

/** A key an earlier publication uploaded that this one no longer has: no file to upload, only a time to delete it. */
export interface DeletionRow {
  key: string;
  delete_after: string;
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

export function renderObjectStoreManifest(files: readonly SiteFile[], retained: readonly Retained[] = [], removals: readonly Removal[] = []): string {
  const until = new Map(retained.map((entry) => [entry.file.key, entry.deleteAfter]));
  const rows: (ObjectRow | DeletionRow)[] = [
    ...objectStoreRows([...files, ...retained.map((entry) => entry.file)]).map((row) =>
      until.has(row.key) ? { ...row, delete_after: until.get(row.key) as string } : row,
    ),
    ...removals.map((removal) => ({ key: removal.key, delete_after: removal.deleteAfter })),
  ];
  // One row a line: readable, and a diff of two publications shows the files that changed.
  return `[\n${rows.map((row) => `  ${JSON.stringify(row)}`).join(',\n')}\n]\n`;
}
