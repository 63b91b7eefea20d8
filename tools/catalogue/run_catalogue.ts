/*
 * Carries one run from the application folder through the API and back to the folder. It reads the
 * earlier state and the ETag cache, builds the whole catalogue in memory, and only then writes it
 * or, in a dry run, prints what would change. Documents and cache go out in a single write at the
 * end, so a failure while reading the channel leaves the folder as it was. Errors thrown on the
 * way become one line on `err` and status 1.
 */
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { plural } from '../plural';

import { ApiClient, FatalApiError } from './api_client';
import { buildCatalogue, type Progress } from './build_catalogue';
import type { CatalogueOptions } from './cli_args';
import { catalogueFiles, DataFolderError, describeChanges, readPreviousHome, readPreviousPlaylists, staleDocuments, writeFilesAtomically } from './data_folder';
import { CACHE_FILE_NAME, loadEtagCache } from './etag_cache';
import { redactKey } from './redact';

export interface RunEnvironment {
  key: string;
  /** Normal output: skip lines, the dry run's changes, the totals. */
  out: (line: string) => void;
  /** The cause of a failure. */
  err: (line: string) => void;
  /**
   * `stop` has to bear being called twice, and before any request was announced: a failed build
   * reaches it in the `finally` and again in the outer `catch`.
   */
  progress: Progress & { stop(): void };
  /** Waits before the retries of passing trouble. */
  retryWaitsMs?: readonly number[];
  concurrency?: number;
}

/** Requests in flight at once: enough to hide the round trips, few enough to stay clear of rate limits. */
export const CONCURRENCY = 4;
const RETRY_WAITS_MS = [1000, 3000, 9000];
const REQUEST_TIMEOUT_MS = 30_000;

/** One run of the builder; resolves to its exit status (0 done, 1 a named failure). */
export async function runCatalogue(options: CatalogueOptions, environment: RunEnvironment): Promise<number> {
  const { out, err, progress, key } = environment;
  const appDir = join(options.dataDir, 'applications', options.applicationId);
  try {
    // A failed `stat` becomes undefined, so a missing folder and a file in its place end in the
    // same message.
    const folder = await stat(appDir).catch(() => undefined);
    if (!folder?.isDirectory()) {
      throw new DataFolderError(`${appDir} is not a folder: create the application's folder (with its config.json) first`);
    }
    // Read before any request, so a folder that would lose data costs no quota.
    const previousHome = await readPreviousHome(appDir);
    const cacheFile = join(appDir, CACHE_FILE_NAME);
    const { cache, note } = await loadEtagCache(cacheFile);
    if (note) progress.line(note);

    const api = new ApiClient({
      key,
      apiRoot: options.apiRoot,
      concurrency: environment.concurrency ?? CONCURRENCY,
      retryWaitsMs: environment.retryWaitsMs ?? RETRY_WAITS_MS,
      timeoutMs: REQUEST_TIMEOUT_MS,
      cache,
      onRetry: progress.line,
    });
    let catalogue;
    try {
      catalogue = await buildCatalogue(api, options, progress);
    } finally {
      // Stopped on success and failure alike, so the lines that follow are not printed into a bar
      // still being drawn.
      progress.stop();
    }

    // Done before the dry run branches off, so an error raised here shows in a dry run too.
    const files = catalogueFiles(catalogue, previousHome);
    const previousPlaylists = await readPreviousPlaylists(appDir);
    const stale = await staleDocuments(appDir, previousPlaylists, catalogue);
    if (options.dryRun) {
      const before = { playlists: previousPlaylists, home: previousHome, stale, keepStale: options.keepStale };
      for (const line of await describeChanges(appDir, catalogue, before)) out(line);
      out('dry run: nothing was written');
    } else {
      // Serialized only after the build, because the cache holds just the answers remembered
      // during this run. It shares the batch with the documents, so a run that fails earlier
      // leaves the old ETags in place.
      files.set(CACHE_FILE_NAME, cache.serialize());
      await writeFilesAtomically(appDir, files, options.keepStale ? [] : stale);
      // Reported after the write has resolved, so no removal is announced that did not happen.
      if (!options.keepStale) for (const name of stale) out(`removed ${name}: its playlist is no longer published`);
    }
    const unchanged = api.notModified > 0 ? ` (${plural(api.notModified, 'answer')} unchanged since the last run)` : '';
    out(
      `${plural(catalogue.playlists.length, 'playlist')}, ${plural(catalogue.videoCount, 'video')}, ${catalogue.skippedCount} skipped, ` +
        `${plural(api.requestsSent, 'request')}${unchanged}, ${plural(api.quotaUnits, 'quota unit')}`,
    );
    return 0;
  } catch (error) {
    // Also covers failures before the build, such as a missing folder, which never pass the inner
    // `finally`.
    progress.stop();
    if (error instanceof FatalApiError || error instanceof DataFolderError) {
      err(`catalogue: ${error.message}`);
      return 1;
    }
    // Anything can be thrown, so a value that is no Error is turned into text before the key is
    // cut out of it.
    const text = error instanceof Error ? error.message : String(error);
    err(`catalogue: ${redactKey(text, key)}. Nothing was written`);
    return 1;
  }
}
