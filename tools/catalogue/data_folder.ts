import { randomBytes } from 'node:crypto';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Catalogue } from './build_catalogue';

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
 */
export async function writeFilesAtomically(appDir: string, files: ReadonlyMap<string, string>): Promise<void> {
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
}

/** What a run would change, for --dry-run: playlists added or removed, videos added or removed per playlist. */
export async function describeChanges(appDir: string, catalogue: Catalogue): Promise<string[]> {
  const before = await readIds(join(appDir, 'playlists.json'), 'playlist_id');
  const lines: string[] = [];
  const after = catalogue.playlists.map((playlist) => playlist.playlist_id);
  for (const id of after) if (!before.includes(id)) lines.push(`playlist added: ${id} (${catalogue.videosOf.get(id)?.length ?? 0} videos)`);
  for (const id of before) if (!after.includes(id)) lines.push(`playlist removed: ${id}`);
  for (const id of after) {
    if (!before.includes(id)) continue;
    const old = await readIds(join(appDir, `${id}.json`), 'video_id');
    const now = (catalogue.videosOf.get(id) ?? []).map((video) => video.video_id);
    const added = now.filter((video) => !old.includes(video));
    const removed = old.filter((video) => !now.includes(video));
    if (added.length > 0) lines.push(`playlist ${id}: videos added: ${added.join(', ')}`);
    if (removed.length > 0) lines.push(`playlist ${id}: videos removed: ${removed.join(', ')}`);
  }
  if (lines.length === 0) lines.push('no playlist or video added or removed');
  return lines;
}

async function readIds(file: string, member: string): Promise<string[]> {
  try {
    const parsed = JSON.parse((await readIfThere(file)) ?? '[]') as unknown;
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((element: unknown) => {
      const id = (element as Record<string, unknown> | null)?.[member];
      return typeof id === 'string' ? [id] : [];
    });
  } catch {
    return [];
  }
}
