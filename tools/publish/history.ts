import { readFile, stat, utimes } from 'node:fs/promises';
import { join } from 'node:path';

import { contentTypeFor } from '../../server/content_types';

import { cacheControlFor, IMMUTABLE_CACHE_CONTROL } from './caching';
import type { SiteFile } from './site_files';

// What each publication put in site/, kept beside it, so that the next one can keep what viewers still
// use: the web app when it is not built again, and the scripts of earlier builds that a page opened
// before the switch still fetches.

export const HISTORY_FILE = 'publications.json';

/** Scripts and pictures of an earlier build stay this long after a build stopped naming them. */
export const KEEP_EARLIER_BUILD_MS = 7 * 24 * 3600 * 1000;
/**
 * A document or picture the new publication no longer has may still be asked for by a page or cache
 * holding the previous, for up to the minute of the short caching; an hour leaves room for slow edges.
 */
export const KEEP_REMOVED_MS = 3600 * 1000;

export interface PublicationRecord {
  published_at: string;
  /** The content server origin the publication was made for. */
  origin: string;
  /** Every key of site/ that belongs to this publication. */
  keys: string[];
  /** Those of its keys that are the web app's. */
  web_keys: string[];
}

export interface History {
  publications: PublicationRecord[];
}

/** A key the store may still hold although this publication has no file for it, and when it may go. */
export interface Removal {
  key: string;
  deleteAfter: string;
}

/** A file of an earlier build kept in site/ for viewers whose page still names it. */
export interface Retained {
  file: SiteFile;
  deleteAfter: string;
}

export async function readHistory(previousDir: string | undefined): Promise<History> {
  if (previousDir === undefined) return { publications: [] };
  try {
    const parsed = JSON.parse(await readFile(join(previousDir, HISTORY_FILE), 'utf8')) as History;
    return Array.isArray(parsed.publications) ? parsed : { publications: [] };
  } catch {
    // No history (a first publication, or one written before it was kept): nothing to carry.
    return { publications: [] };
  }
}

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

/** The web app of the latest publication, as files to copy from its site/: kept when this one builds none. */
export async function carriedWebApp(history: History, previousDir: string): Promise<SiteFile[]> {
  const latest = history.publications.at(-1);
  if (!latest) return [];
  const files: SiteFile[] = [];
  for (const key of latest.web_keys) {
    const path = join(previousDir, 'site', ...key.split('/'));
    if (!(await isFile(path))) continue;
    files.push({ key, source: 'web', path, contentType: contentTypeFor(key), cacheControl: cacheControlFor('web', key), isDocument: false });
  }
  return files;
}

/**
 * When each key of earlier publications stopped being published: the time of the first publication
 * after the last one that had it (now, for the latest).
 */
function supersededTimes(history: History, now: Date, current: ReadonlySet<string>): Map<string, { at: number; hashed: boolean }> {
  const times = new Map<string, { at: number; hashed: boolean }>();
  const list = history.publications;
  for (let i = 0; i < list.length; i += 1) {
    const next = i + 1 < list.length ? Date.parse(list[i + 1].published_at) : now.getTime();
    const web = new Set(list[i].web_keys);
    for (const key of list[i].keys) {
      if (current.has(key)) continue;
      const hashed = web.has(key) && cacheControlFor('web', key) === IMMUTABLE_CACHE_CONTROL;
      const laterHasIt = list.slice(i + 1).some((record) => record.keys.includes(key));
      if (!laterHasIt) times.set(key, { at: next, hashed });
    }
  }
  return times;
}

/**
 * What the new publication keeps from earlier ones: hashed web files superseded less than 7 days ago
 * (copied from the previous site/), and the keys a store may delete, with the time from which it may.
 */
export async function keptFromEarlier(
  history: History,
  previousDir: string | undefined,
  current: ReadonlySet<string>,
  now: Date,
): Promise<{ retained: Retained[]; removals: Removal[] }> {
  const retained: Retained[] = [];
  const removals: Removal[] = [];
  for (const [key, { at, hashed }] of supersededTimes(history, now, current)) {
    const until = at + (hashed ? KEEP_EARLIER_BUILD_MS : KEEP_REMOVED_MS);
    const deleteAfter = new Date(until).toISOString();
    const path = previousDir === undefined ? '' : join(previousDir, 'site', ...key.split('/'));
    if (hashed && until > now.getTime() && previousDir !== undefined && (await isFile(path))) {
      retained.push({
        file: { key, source: 'web', path, contentType: contentTypeFor(key), cacheControl: IMMUTABLE_CACHE_CONTROL, isDocument: false },
        deleteAfter,
      });
    } else {
      removals.push({ key, deleteAfter });
    }
  }
  retained.sort((a, b) => (a.file.key < b.file.key ? -1 : 1));
  removals.sort((a, b) => (a.key < b.key ? -1 : 1));
  return { retained, removals };
}

/** The history with this publication added; records whose keys are all past their time are dropped. */
export function nextHistory(history: History, record: PublicationRecord, now: Date): History {
  const publications = [...history.publications, record];
  // A record is needed while its successor's time still counts for one of its keys.
  const horizon = now.getTime() - KEEP_EARLIER_BUILD_MS - KEEP_REMOVED_MS;
  const firstNeeded = publications.findIndex((_, i) => i + 1 >= publications.length || Date.parse(publications[i + 1].published_at) > horizon);
  return { publications: publications.slice(Math.max(0, firstNeeded)) };
}

export function renderHistory(history: History): string {
  return `${JSON.stringify(history, null, 1)}\n`;
}

/**
 * Gives a newly written file the previous publication's timestamps when its bytes are the same, so
 * nginx's ETag and Last-Modified stay and caches that asked before get a 304.
 */
export async function keepTimestampIfSame(target: string, previous: string): Promise<void> {
  const [before, after] = await Promise.all([stat(previous).catch(() => undefined), stat(target)]);
  if (!before?.isFile() || before.size !== after.size) return;
  const [a, b] = await Promise.all([readFile(previous), readFile(target)]);
  if (a.equals(b)) await utimes(target, before.atime, before.mtime);
}
