import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CatalogueOptions } from './cli_args';
import { plainProgress } from './progress';
import { runCatalogue } from './run_catalogue';
import { startStandInApi, type StandInApi, type StandInData, type StandInVideo } from './stand_in_api';

/** A channel with one of every case the builder must handle. Ids are 11 characters, as YouTube's are. */
export const IDS = {
  emoji: 'emojiTitle0',
  hiddenLikes: 'hiddenLikes',
  hugeViews: 'hugeViews00',
  onlyDefault: 'onlyDefault',
  noMaxres: 'noMaxresThb',
  noThumbnail: 'noThumbnail',
  privateItem: 'privateItem',
  deletedItem: 'deletedItem',
  gone: 'goneVideo00',
  notEmbeddable: 'notEmbeddab',
  live: 'liveNow0000',
  upcoming: 'upcoming000',
} as const;

/**
 * Each id is also a video in the channel; the last member is the clock text for that length. Days
 * become hours: P1DT2H3M4S is 24 + 2 hours, so 26:03:04.
 */
export const DURATIONS: [id: string, iso: string, text: string][] = [
  ['durPT45S000', 'PT45S', '0:45'],
  ['durPT2M0000', 'PT2M', '2:00'],
  ['durPT1H0000', 'PT1H', '1:00:00'],
  ['durPT1H2M3S', 'PT1H2M3S', '1:02:03'],
  ['durP1DT2H3M', 'P1DT2H3M4S', '26:03:04'],
  ['durP0D00000', 'P0D', '0:00'],
];

/**
 * Mixes what encoding can spoil: markup, quotes, a backslash, characters beyond ASCII and the
 * marker the content server replaces, which must come out as plain title text.
 */
export const EMOJI_TITLE = '🎬 <b>Tom & "Jerry"</b> {{ORIGIN}} \\ café';
export const LONG_PLAYLIST_LENGTH = 120;

/** The generated videos of the long playlist, more than two pages of 50. */
export const generatedId = (n: number): string => `gen${String(n).padStart(8, '0')}`;

export function testChannel(): StandInData {
  // Counts and dates follow from n, so each video differs: n = 75 has 1075 views, 75 likes and the
  // time 00:01:15.
  const generated: StandInVideo[] = Array.from({ length: LONG_PLAYLIST_LENGTH }, (_, n) => ({
    id: generatedId(n),
    viewCount: String(1000 + n),
    likeCount: String(n),
    publishedAt: `2023-01-01T00:${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}Z`,
  }));
  // The count of hugeViews is above 2^53, where a JavaScript number loses digits. notEmbeddable
  // has more views than any video but that one, so a ranking by views shows it near the top unless
  // it is left out. The gone, private and deleted ids have no entry here, so the videos call omits
  // them.
  const special: StandInVideo[] = [
    { id: IDS.emoji, title: EMOJI_TITLE, viewCount: '500', likeCount: '40', publishedAt: '2024-06-01T10:00:00Z' },
    { id: IDS.hiddenLikes, viewCount: '800', publishedAt: '2024-05-01T10:00:00Z' },
    { id: IDS.hugeViews, viewCount: '12345678901234567890', likeCount: '7', publishedAt: '2024-04-01T10:00:00Z' },
    { id: IDS.onlyDefault, sizes: ['default'], viewCount: '300', likeCount: '3' },
    { id: IDS.noMaxres, sizes: ['default', 'medium', 'high', 'standard'], viewCount: '200', likeCount: '2' },
    { id: IDS.noThumbnail, sizes: [], viewCount: '1' },
    { id: IDS.notEmbeddable, embeddable: false, viewCount: '99999999' },
    { id: IDS.live, liveBroadcastContent: 'live', duration: 'P0D', viewCount: '5' },
    { id: IDS.upcoming, liveBroadcastContent: 'upcoming', duration: 'P0D', viewCount: '0' },
    ...DURATIONS.map(([id, duration]) => ({ id, duration, viewCount: '10', likeCount: '1' })),
  ];
  const first = [
    IDS.emoji,
    IDS.hiddenLikes,
    { videoId: IDS.privateItem, shownAs: 'private' as const },
    IDS.hugeViews,
    { videoId: IDS.deletedItem, shownAs: 'deleted' as const },
    IDS.gone,
    IDS.onlyDefault,
    IDS.noMaxres,
    IDS.noThumbnail,
    IDS.notEmbeddable,
    IDS.live,
    IDS.upcoming,
    ...DURATIONS.map(([id]) => id),
  ];
  // The uploads come to 138 entries, three pages of 50. The last three playlists have ids that
  // unusablePlaylistId refuses: a list name of the app, a document name in another case, and a
  // path.
  return {
    channelId: 'UCstandInChannel0000000',
    uploadsId: 'UUstandInChannel0000000',
    uploads: [...first, ...generated.map((video) => video.id)],
    playlists: [
      { id: 'PLfirst', title: 'First <i>things</i> 🎉', entries: first },
      { id: 'PLlong', title: 'Long', entries: generated.map((video) => video.id) },
      { id: 'PLempty', title: 'Empty', entries: [] },
      { id: 'WatchList', title: 'Would overwrite the watched list', entries: [IDS.emoji] },
      { id: 'Homedata', title: 'Would overwrite the home feed', entries: [IDS.emoji] },
      { id: '../escape', title: 'Would step out of the folder', entries: [IDS.emoji] },
    ],
    videos: [...special, ...generated],
  };
}

export const APP = 'shop';
export const PREVIOUS_TILES = [{ imgurl: 'https://example.com/tile.png', url: 'https://example.com/' }];

/** A data folder with an instance that has a configuration and hand-made tiles, and nothing else yet. */
export interface DataFolder {
  dataDir: string;
  appDir: string;
  remove(): Promise<void>;
}

export async function makeDataFolder(): Promise<DataFolder> {
  const dataDir = await mkdtemp(join(tmpdir(), 'catalogue-'));
  const appDir = join(dataDir, 'applications', APP);
  await mkdir(appDir, { recursive: true });
  await cp(join(__dirname, '..', '..', 'assets', 'cfg', 'config.json'), join(appDir, 'config.json'));
  await writeFile(join(appDir, 'homedata.json'), JSON.stringify({ most_viewd: [], latest: [], dev_data: PREVIOUS_TILES }));
  return { dataDir, appDir, remove: () => rm(dataDir, { recursive: true, force: true }) };
}

/** Every file of a folder with its bytes, to see that a failed run changed nothing. */
export async function snapshot(dir: string): Promise<Record<string, string>> {
  // Names starting with a dot are included, so a leftover temporary file or the cache shows up
  // too. The folder must hold files only, since reading a subfolder fails.
  const names = (await readdir(dir)).sort();
  return Object.fromEntries(await Promise.all(names.map(async (name) => [name, createHash('sha256').update(await readFile(join(dir, name))).digest('hex')])));
}

export async function readJson(file: string): Promise<unknown> {
  return JSON.parse(await readFile(file, 'utf8')) as unknown;
}

export interface BuilderRun {
  status: number;
  /** Normal lines (skips, retries, totals), progress lines among them. */
  out: string[];
  err: string[];
}

/** One run of the builder against the stand-in, into `dataDir`, with retries a few milliseconds apart. */
export async function runBuilder(api: StandInApi, dataDir: string, extra: Partial<CatalogueOptions> = {}, key = api.key): Promise<BuilderRun> {
  const out: string[] = [];
  const err: string[] = [];
  const options: CatalogueOptions = {
    dataDir,
    applicationId: APP,
    channelId: api.data.channelId,
    popular: 10,
    latest: 10,
    apiRoot: api.root,
    dryRun: false,
    keepStale: false,
    ...extra,
  };
  const line = (text: string): void => void out.push(text);
  const status = await runCatalogue(options, { key, out: line, err: (text) => void err.push(text), progress: plainProgress(line), retryWaitsMs: [5, 10] });
  return { status, out, err };
}

export interface StandInPerTest {
  /** The test's own stand-in, serving `testChannel()`. */
  api: StandInApi;
  /** The test's own data folder, made by `makeDataFolder`. */
  folder: DataFolder;
  /** `runBuilder` against this test's stand-in and into its folder. */
  run(extra?: Partial<CatalogueOptions>, key?: string): Promise<BuilderRun>;
}

/** Gives every test of the file a stand-in of its own and a fresh data folder, closed and removed after it. */
export function standInPerTest(): StandInPerTest {
  const current = {
    run: (extra: Partial<CatalogueOptions> = {}, key = current.api.key) => runBuilder(current.api, current.folder.dataDir, extra, key),
  } as StandInPerTest;
  beforeEach(async () => {
    current.api = await startStandInApi(testChannel());
    current.folder = await makeDataFolder();
  });
  afterEach(async () => {
    await current.api.close();
    await current.folder.remove();
  });
  return current;
}
