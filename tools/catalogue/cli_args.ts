/*
 * Turns the command line of the catalogue tool into checked options. parseArgs collects the raw
 * values in one pass, then validates ids, address and row lengths, and throws UsageError at the
 * first problem, so the options it returns have passed these checks. Neither files nor the network
 * are touched here.
 */
import { UsageError } from '../command_line';

import { isApplicationId, isYoutubeId } from './names';

export { UsageError };

export interface CatalogueOptions {
  dataDir: string;
  applicationId: string;
  channelId: string;
  /** Only these playlists, in this order; undefined means every playlist of the channel. */
  playlistIds?: string[];
  popular: number;
  latest: number;
  /** Undefined: the real service. */
  apiRoot?: string;
  dryRun: boolean;
}

export const USAGE =
  'usage: YOUTUBE_API_KEY=… npm run catalogue -- --data DIR --app ID --channel CHANNEL_ID [--playlist PLAYLIST_ID]... [--popular N] [--latest N] [--api-root URL] [--dry-run]';

const DEFAULT_ROW_LENGTH = 10;

export function parseArgs(argv: readonly string[]): CatalogueOptions {
  const values = new Map<string, string>();
  const playlistIds: string[] = [];
  let dryRun = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dry-run') {
      dryRun = true;
      continue;
    }
    if (!['--data', '--app', '--channel', '--playlist', '--popular', '--latest', '--api-root'].includes(arg)) {
      // The key stays out of the command line, where shells and process lists keep it.
      if (arg === '--key' || arg.startsWith('--key=')) throw new UsageError('the API key is read from YOUTUBE_API_KEY only, never from the command line');
      throw new UsageError(`unknown argument ${arg}`);
    }
    // Steps the loop past the value. A value starting with "--" counts as missing, so "--data
    // --app demo" complains about --data instead of taking "--app" as the folder.
    const value = argv[(i += 1)];
    if (value === undefined || value.startsWith('--')) throw new UsageError(`${arg} needs a value`);
    // Repeated playlists are kept in the order given. The other options that take a value are
    // refused when given twice, rather than letting the last one win.
    if (arg === '--playlist') playlistIds.push(value);
    else if (values.has(arg)) throw new UsageError(`${arg} is given twice`);
    else values.set(arg, value);
  }

  const dataDir = values.get('--data');
  const applicationId = values.get('--app');
  const channelId = values.get('--channel');
  if (dataDir === undefined || applicationId === undefined || channelId === undefined) {
    throw new UsageError('--data, --app and --channel are required');
  }
  if (!isApplicationId(applicationId)) throw new UsageError(`--app ${JSON.stringify(applicationId)}: an application id holds letters, digits, "-", "_" and "." (not first)`);
  if (!isYoutubeId(channelId)) throw new UsageError(`--channel ${JSON.stringify(channelId)} is not a channel id`);
  for (const id of playlistIds) if (!isYoutubeId(id)) throw new UsageError(`--playlist ${JSON.stringify(id)} is not a playlist id`);

  let apiRoot = values.get('--api-root');
  if (apiRoot !== undefined) {
    // Something other than a slash must follow the scheme. A closing slash is then added when
    // there is none, so a path can be appended directly.
    if (!/^https?:\/\/[^/]/i.test(apiRoot)) throw new UsageError('--api-root must be an http or https address');
    if (!apiRoot.endsWith('/')) apiRoot += '/';
  }
  return {
    dataDir,
    applicationId,
    channelId,
    playlistIds: playlistIds.length > 0 ? playlistIds : undefined,
    popular: rowLength(values.get('--popular'), '--popular'),
    latest: rowLength(values.get('--latest'), '--latest'),
    apiRoot,
    dryRun,
  };
}

/**
 * Takes digits alone, so "-1", "1.5" and "1e3" are refused. "007" gives 7, 0 is allowed, 1000 is
 * the largest value and 1001 is refused; an absent option gives the default.
 */
function rowLength(value: string | undefined, option: string): number {
  if (value === undefined) return DEFAULT_ROW_LENGTH;
  if (!/^\d+$/.test(value) || Number(value) > 1000) throw new UsageError(`${option} takes a whole number from 0 to 1000`);
  return Number(value);
}
