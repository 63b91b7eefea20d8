import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Catalogue } from './build_catalogue';
import { unusablePlaylistId } from './names';

/**
 * The content server replaces "{{ORIGIN}}" in every document it serves. The operator's own members use
 * that on purpose, but a title from the channel that happens to hold it must reach the app as written:
 * every "{" of a text from the API is written as the JSON escape "\u007b", which readers decode back.
 */
const BRACE_MARK = `\u0000${randomBytes(8).toString('hex')}\u0000`;
const ESCAPED_MARK = JSON.stringify(BRACE_MARK).slice(1, -1);

function fromChannel<T>(value: T): T {
  if (typeof value === 'string') return value.split('{').join(BRACE_MARK) as T;
  if (Array.isArray(value)) return value.map(fromChannel) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, fromChannel(member)])) as T;
  }
  return value;
}

export function documentText(value: unknown): string {
  return `${JSON.stringify(value, null, 2).split(ESCAPED_MARK).join('\\u007b')}\n`;
}

/** The documents of a catalogue, by file name; homedata keeps the operator's tiles and other members. */
export function catalogueFiles(catalogue: Catalogue, previousHome: Record<string, unknown>): Map<string, string> {
  const files = new Map<string, string>();
  for (const [playlistId, videos] of catalogue.videosOf) files.set(`${playlistId}.json`, documentText(fromChannel(videos)));
  files.set('playlists.json', documentText(fromChannel(catalogue.playlists)));
  const { most_viewd: _popular, latest: _latest, dev_data: devData, ...others } = previousHome;
  const home = { most_viewd: fromChannel(catalogue.mostViewed), latest: fromChannel(catalogue.latest), dev_data: devData ?? [], ...others };
  files.set('homedata.json', documentText(home));
  return files;
}

export class DataFolderError extends Error {}

async function readIfThere(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/** The existing home feed; one that cannot be read would lose the operator's tiles, so it stops the run. */
export async function readPreviousHome(appDir: string): Promise<Record<string, unknown>> {
  const text = await readIfThere(join(appDir, 'homedata.json'));
  if (text === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new DataFolderError(`${join(appDir, 'homedata.json')} is not a JSON object, so its "dev_data" cannot be kept; fix or remove it. Nothing was written`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Writes every file beside its place first and renames them into place only once all are written, playlist
 * documents before the list that names them, so a server reading the folder never serves half a file or a
 * playlist whose document is not there yet. On a failure the temporary files go and nothing is replaced.
 * The `stale` documents go last, once no list names them any more.
 */
export async function writeFilesAtomically(appDir: string, files: ReadonlyMap<string, string>, stale: readonly string[] = []): Promise<void> {
  const tag = `${process.pid}.${randomBytes(4).toString('hex')}`;
  const staged: [temporary: string, final: string][] = [];
  try {
    for (const [name, text] of files) {
      // A leading dot keeps the half-written file out of the content server's reach.
      const temporary = join(appDir, `.${name}.${tag}.tmp`);
      staged.push([temporary, join(appDir, name)]);
      await writeFile(temporary, text, { flag: 'wx' });
    }
  } catch (error) {
    await Promise.all(staged.map(([temporary]) => rm(temporary, { force: true })));
    throw error;
  }
  for (const [temporary, final] of staged) await rename(temporary, final);
  for (const name of stale) await rm(join(appDir, name), { force: true });
}

interface ListedPlaylist {
  id: string;
  title: unknown;
}

/** The playlists the folder's playlists.json lists now; a missing or unreadable list lists none. */
export async function readPreviousPlaylists(appDir: string): Promise<ListedPlaylist[]> {
  return (await readElements(join(appDir, 'playlists.json'))).flatMap((element) => {
    const id = element.playlist_id;
    return typeof id === 'string' ? [{ id, title: element.title }] : [];
  });
}

/**
 * The documents of playlists listed before and not any more. Only ids that could have been written by
 * the builder are taken, so nothing else in the folder (the instance's own documents) is ever named.
 */
export async function staleDocuments(appDir: string, previous: readonly ListedPlaylist[], catalogue: Catalogue): Promise<string[]> {
  const kept = new Set(catalogue.playlists.map((playlist) => playlist.playlist_id));
  const names = [...new Set(previous.map((playlist) => playlist.id))].filter((id) => !kept.has(id) && unusablePlaylistId(id) === undefined).map((id) => `${id}.json`);
  const there = await Promise.all(names.map((name) => stat(join(appDir, name)).then((info) => info.isFile(), () => false)));
  return names.filter((_, index) => there[index]);
}

export interface Before {
  playlists: readonly ListedPlaylist[];
  home: Record<string, unknown>;
  stale: readonly string[];
  keepStale: boolean;
}

const HOME_ROWS = [
  ['most_viewd', 'mostViewed'],
  ['latest', 'latest'],
] as const;

/**
 * What a run would change, for --dry-run: playlists added, removed or renamed, videos added or removed
 * per playlist, and the home rows' changes.
 */
export async function describeChanges(appDir: string, catalogue: Catalogue, before: Before): Promise<string[]> {
  const lines: string[] = [];
  const titleBefore = new Map(before.playlists.map((playlist) => [playlist.id, playlist.title]));
  const after = catalogue.playlists.map((playlist) => playlist.playlist_id);
  for (const playlist of catalogue.playlists) {
    const id = playlist.playlist_id;
    if (!titleBefore.has(id)) lines.push(`playlist added: ${id} (${catalogue.videosOf.get(id)?.length ?? 0} videos)`);
    else if (titleBefore.get(id) !== playlist.title) lines.push(`playlist renamed: ${id} ${quoted(titleBefore.get(id))} → ${quoted(playlist.title)}`);
  }
  const stale = new Set(before.stale);
  for (const id of titleBefore.keys()) {
    if (after.includes(id)) continue;
    const document = `${id}.json`;
    const fate = !stale.has(document) ? '' : before.keepStale ? ` (${document} is kept: --keep-stale)` : ` (${document} is removed)`;
    lines.push(`playlist removed: ${id}${fate}`);
  }
  for (const id of after) {
    if (!titleBefore.has(id)) continue;
    const old = await readIds(join(appDir, `${id}.json`), 'video_id');
    const now = (catalogue.videosOf.get(id) ?? []).map((video) => video.video_id);
    lines.push(...listChanges(`playlist ${id}`, old, now));
  }
  for (const [member, row] of HOME_ROWS) {
    const old = idsOf(before.home[member], 'video_id');
    lines.push(...listChanges(`home row ${member}`, old, catalogue[row].map((video) => video.video_id)));
  }
  if (lines.length === 0) lines.push('no playlist, video or home row added, removed or changed');
  return lines;
}

function listChanges(what: string, old: readonly string[], now: readonly string[]): string[] {
  const oldSet = new Set(old);
  const nowSet = new Set(now);
  const added = now.filter((id) => !oldSet.has(id));
  const removed = old.filter((id) => !nowSet.has(id));
  const lines: string[] = [];
  if (added.length > 0) lines.push(`${what}: videos added: ${added.join(', ')}`);
  if (removed.length > 0) lines.push(`${what}: videos removed: ${removed.join(', ')}`);
  if (added.length === 0 && removed.length === 0 && old.join() !== now.join()) lines.push(`${what}: the same videos in another order`);
  return lines;
}

function quoted(title: unknown): string {
  if (typeof title !== 'string') return '(no title)';
  return JSON.stringify(title.length > 80 ? `${title.slice(0, 80)}…` : title);
}

async function readElements(file: string): Promise<Record<string, unknown>[]> {
  try {
    const parsed = JSON.parse((await readIfThere(file)) ?? '[]') as unknown;
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((element): element is Record<string, unknown> => typeof element === 'object' && element !== null);
  } catch {
    return [];
  }
}

function idsOf(list: unknown, member: string): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((element: unknown) => {
    const id = (element as Record<string, unknown> | null)?.[member];
    return typeof id === 'string' ? [id] : [];
  });
}

async function readIds(file: string, member: string): Promise<string[]> {
  return idsOf(await readElements(file), member);
}
