/*
 * Turns the command line into checked CatalogueOptions, filling gaps from the instance folder when
 * --instance is given. parseArgs first looks at the raw arguments for mistakes that are clearer to
 * report there, then lets readOptions parse them, merges in the "catalogue" part of instance.json
 * and checks the merged values. Whatever these functions find wrong is thrown as a UsageError, and
 * nothing is returned until every value has passed.
 */
import { readOptions, UsageError } from '../command_line';
import { agreeing, readInstanceFolder } from '../instance_folder';

import { isApplicationId, isYoutubeId } from './names';

export { UsageError };

export interface CatalogueOptions {
  dataDir: string;
  applicationId: string;
  channelId: string;
  /** Only these playlists, in this order; undefined means every playlist of the channel. */
  playlistIds?: string[];
  /**
   * Length of the home row, from 0 to 1000, as rowLength enforces; the same holds for latest.
   */
  popular: number;
  latest: number;
  /** Undefined: the real service. */
  apiRoot?: string;
  dryRun: boolean;
  /** Keep the documents of playlists the channel no longer publishes. */
  keepStale: boolean;
}

export const USAGE =
  'usage: YOUTUBE_API_KEY=… npm run catalogue -- --data DIR (--instance DIR | --app ID --channel CHANNEL_ID) [--playlist PLAYLIST_ID]... [--popular N] [--latest N] [--api-root ORIGIN] [--keep-stale] [--dry-run]';

const DEFAULT_ROW_LENGTH = 10;

/**
 * Row lengths are declared as strings because options are either strings or booleans; rowLength
 * turns them into numbers. The const assertion keeps the literal types, from which the types of
 * the parsed values follow.
 */
const OPTIONS = {
  instance: { type: 'string' },
  data: { type: 'string' },
  app: { type: 'string' },
  channel: { type: 'string' },
  playlist: { type: 'string', multiple: true },
  popular: { type: 'string' },
  latest: { type: 'string' },
  'api-root': { type: 'string' },
  'keep-stale': { type: 'boolean' },
  'dry-run': { type: 'boolean' },
} as const;

export function parseArgs(argv: readonly string[]): CatalogueOptions {
  // The key stays out of the command line, where shells and process lists keep it.
  if (argv.some((arg) => arg === '--key' || arg.startsWith('--key='))) {
    throw new UsageError('the API key is read from YOUTUBE_API_KEY only, never from the command line');
  }
  // Finds an option that would swallow the next one: in "--data --app demo" the value of --data
  // would be "--app". The form --data=DIR passes, because "data=DIR" is no key of OPTIONS.
  argv.forEach((arg, index) => {
    const option = OPTIONS[arg.slice(2) as keyof typeof OPTIONS] as { type: string } | undefined;
    const value = argv[index + 1];
    if (arg.startsWith('--') && option?.type === 'string' && (value === undefined || value.startsWith('--'))) throw new UsageError(`${arg} needs a value`);
  });
  // The tokens are needed because the values alone keep just the last of a repeated option, which
  // would hide that --data was given twice.
  const { values, tokens } = readOptions({ args: [...argv], options: OPTIONS, tokens: true });
  const once = new Set<string>();
  for (const token of tokens) {
    if (token.kind !== 'option' || token.name === 'playlist') continue;
    if (once.has(token.name)) throw new UsageError(`--${token.name} is given twice`);
    once.add(token.name);
  }

  const instance = readInstanceFolder(values.instance);
  const source = instanceSource(instance?.catalogue);
  // Unlike the application and the channel, the data folder has no fallback in the instance
  // folder.
  const dataDir = values.data;
  const applicationId = agreeing('--app', values.app, instance, instance?.applicationId, 'application_id');
  const channelId = agreeing('--channel', values.channel, instance, source.channel, 'catalogue.channel');
  if (dataDir === undefined || applicationId === undefined || channelId === undefined) {
    throw new UsageError('--data, --app and --channel are required (--app and --channel may come from --instance DIR)');
  }
  if (!isApplicationId(applicationId)) throw new UsageError(`--app ${JSON.stringify(applicationId)}: an application id holds letters, digits, "-", "_" and "." (not first)`);
  if (!isYoutubeId(channelId)) throw new UsageError(`--channel ${JSON.stringify(channelId)} is not a channel id`);
  // Playlists on the command line replace the instance's list as a whole; the two are not merged.
  // An empty list ends as undefined below, which means every playlist and not none.
  const playlistIds = values.playlist ?? source.playlists ?? [];
  // Ids from instance.json pass through the same check, so the message names --playlist for them
  // too.
  for (const id of playlistIds) if (!isYoutubeId(id)) throw new UsageError(`--playlist ${JSON.stringify(id)} is not a playlist id`);

  return {
    dataDir,
    applicationId,
    channelId,
    playlistIds: playlistIds.length > 0 ? playlistIds : undefined,
    popular: rowLength(values.popular ?? source.popular?.toString(), '--popular'),
    latest: rowLength(values.latest ?? source.latest?.toString(), '--latest'),
    apiRoot: values['api-root'] === undefined ? undefined : apiOrigin(values['api-root']),
    dryRun: values['dry-run'] ?? false,
    keepStale: values['keep-stale'] ?? false,
  };
}

function rowLength(value: string | undefined, option: string): number {
  if (value === undefined) return DEFAULT_ROW_LENGTH;
  // Digits only, so "-1", "1.5", "1e3" and an empty text are refused, while "0" and "1000" pass.
  if (!/^\d+$/.test(value) || Number(value) > 1000) throw new UsageError(`${option} takes a whole number from 0 to 1000`);
  return Number(value);
}

/**
 * The client appends the API's own path ("youtube/v3/…") to this root, so a path given here would be
 * dropped without a word: only a scheme, host and port are taken.
 */
function apiOrigin(text: string): string {
  let url: URL | undefined;
  try {
    // The pattern is needed because new URL accepts "localhost:9" and reads "localhost:" as the
    // scheme.
    url = /^https?:\/\/[^/]/i.test(text) ? new URL(text) : undefined;
  } catch {
    url = undefined;
  }
  // The origin returned below has no user name or password, so they would vanish silently. The
  // message does not repeat the text, which keeps the password off the screen.
  if (url !== undefined && (url.username !== '' || url.password !== '')) throw new UsageError('--api-root must not carry a user name or password');
  if (url === undefined) {
    throw new UsageError(`--api-root takes an http or https origin such as https://youtube.googleapis.com, got ${JSON.stringify(text)}`);
  }
  // An address without a path parses with the pathname "/", so it passes with or without the final
  // slash.
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new UsageError(`--api-root takes an origin only (scheme, host and port), such as ${url.origin}; the path ${JSON.stringify(url.pathname + url.search + url.hash)} would not be used`);
  }
  return `${url.origin}/`;
}

/** The catalogue's source in instance.json: { "channel", "playlists", "popular", "latest" }, all optional. */
function instanceSource(catalogue: unknown): { channel?: string; playlists?: string[]; popular?: number; latest?: number } {
  if (catalogue === undefined) return {};
  const wrong = (what: string) => new UsageError(`instance.json "catalogue" ${what}`);
  if (typeof catalogue !== 'object' || catalogue === null || Array.isArray(catalogue)) throw wrong('must be an object such as {"channel": "UC…"}');
  // Collecting the remaining members turns a misspelt name such as "chanel" into an error instead
  // of a setting that is silently ignored.
  const { channel, playlists, popular, latest, ...rest } = catalogue as Record<string, unknown>;
  const unknown = Object.keys(rest);
  if (unknown.length > 0) throw wrong(`has ${unknown.map((key) => JSON.stringify(key)).join(', ')}; it knows "channel", "playlists", "popular" and "latest"`);
  if (channel !== undefined && typeof channel !== 'string') throw wrong('"channel" must be a text');
  if (playlists !== undefined && !(Array.isArray(playlists) && playlists.every((id) => typeof id === 'string'))) throw wrong('"playlists" must be a list of texts');
  // Only the type is checked here. A value of -1 passes, becomes the text "-1" in parseArgs and is
  // refused by rowLength, unless the command line overrides it.
  for (const [name, count] of [['popular', popular], ['latest', latest]] as const) {
    if (count !== undefined && !(typeof count === 'number' && Number.isInteger(count))) throw wrong(`"${name}" must be a whole number`);
  }
  return { channel, playlists: playlists as string[] | undefined, popular: popular as number | undefined, latest: latest as number | undefined };
}
