/*
 * Runs the catalogue tool against a local API server and checks the documents it leaves in the
 * application folder, the lines it prints and the requests it makes. Many tests run once to build
 * a catalogue, then change the channel data or set a fault, run again and compare the folder with
 * a snapshot taken between the two runs. Tests change that data, close the server or damage a
 * document without undoing it, so they rely on standInPerTest to give each test a fresh folder and
 * server.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CONCURRENCY } from './run_catalogue';
import { DURATIONS, EMOJI_TITLE, generatedId, IDS, LONG_PLAYLIST_LENGTH, PREVIOUS_TILES, readJson, snapshot, standInPerTest } from './test_channel';

const stand = standInPerTest();
const { run } = stand;

/**
 * Both helpers are functions, so the folder and the server's address are looked up while a test
 * runs and not when the module loads.
 */
const doc = (name: string): Promise<unknown> => readJson(join(stand.folder.appDir, `${name}.json`));
const thumbnail = (id: string, file: string): string => `${stand.api.root}vi/${id}/${file}.jpg`;

describe('a run over the whole channel', () => {
  test('writes the playlists, their videos and the home feed in the content server format', async () => {
    // Read as raw bytes before the run, so that the comparison at the end notices even a change in
    // spacing.
    const config = await readFile(join(stand.folder.appDir, 'config.json'));
    const result = await run();
    expect(result.err).toEqual([]);
    expect(result.status).toBe(0);

    const playlists = (await doc('playlists')) as Record<string, unknown>[];
    // Titles arrive with their markup and emoji unchanged, and video_count is a string while the
    // counts of a video are numbers. A playlist without videos stays in the list, with an empty
    // imgurl and the count '0'.
    expect(playlists).toEqual([
      { playlist_id: 'PLfirst', title: 'First <i>things</i> 🎉', imgurl: thumbnail('cover-PLfirst', 'hqdefault'), video_count: '11' },
      { playlist_id: 'PLlong', title: 'Long', imgurl: thumbnail('cover-PLlong', 'hqdefault'), video_count: String(LONG_PLAYLIST_LENGTH) },
      { playlist_id: 'PLempty', title: 'Empty', imgurl: '', video_count: '0' },
    ]);

    const first = (await doc('PLfirst')) as Record<string, unknown>[];
    // The 11 videos counted in the list are five special cases followed by the six entries of
    // DURATIONS, in playlist order.
    expect(first.map((video) => video.video_id)).toEqual([IDS.emoji, IDS.hiddenLikes, IDS.hugeViews, IDS.onlyDefault, IDS.noMaxres, ...DURATIONS.map(([id]) => id)]);
    // The view count of hugeViews must come out as Number.MAX_SAFE_INTEGER, 9007199254740991,
    // above which a JavaScript number no longer holds every integer exactly. The pictures check
    // the fallback: sddefault where there is no maxresdefault, and default where a video has
    // nothing else.
    expect(first.slice(0, 5)).toEqual([
      { video_id: IDS.emoji, title: EMOJI_TITLE, imgurl: thumbnail(IDS.emoji, 'maxresdefault'), video_length: '3:25', view_count: 500, like_count: 40 },
      // Hidden likes and the dislikes the API no longer gives are left out, not written as 0.
      { video_id: IDS.hiddenLikes, title: `Video ${IDS.hiddenLikes}`, imgurl: thumbnail(IDS.hiddenLikes, 'maxresdefault'), video_length: '3:25', view_count: 800 },
      expect.objectContaining({ video_id: IDS.hugeViews, view_count: Number.MAX_SAFE_INTEGER, like_count: 7 }),
      expect.objectContaining({ video_id: IDS.onlyDefault, imgurl: thumbnail(IDS.onlyDefault, 'default') }),
      expect.objectContaining({ video_id: IDS.noMaxres, imgurl: thumbnail(IDS.noMaxres, 'sddefault') }),
    ]);
    const long = (await doc('PLlong')) as Record<string, unknown>[];
    // PLlong takes three pages to read, so this checks that the pages are joined in sequence, with
    // no video lost or repeated where they meet.
    expect(long.map((video) => video.video_id)).toEqual(Array.from({ length: LONG_PLAYLIST_LENGTH }, (_, n) => generatedId(n)));

    const home = (await doc('homedata')) as Record<string, Record<string, unknown>[]>;
    // The tiles were in the home feed before the run. catalogueFiles replaces the two video rows
    // and carries dev_data over.
    expect(home.dev_data).toEqual(PREVIOUS_TILES);
    // After hugeViews come the generated videos from the last one backwards. With 120 of them that
    // is number 119 down to number 111, nine videos, which makes a row of ten.
    expect(home.most_viewd.map((video) => video.video_id)).toEqual([IDS.hugeViews, ...Array.from({ length: 9 }, (_, n) => generatedId(LONG_PLAYLIST_LENGTH - 1 - n))]);
    // Newest first; videos of the same date keep the uploads' order.
    expect(home.latest.map((video) => video.video_id)).toEqual([IDS.emoji, IDS.hiddenLikes, IDS.hugeViews, IDS.onlyDefault, IDS.noMaxres, ...DURATIONS.slice(0, 5).map(([id]) => id)]);

    // The reserved and unsafe playlist ids get no file, and the configuration is left alone.
    expect(await snapshot(stand.folder.appDir)).not.toHaveProperty(['WatchList.json']);
    expect(await readFile(join(stand.folder.appDir, 'config.json'))).toEqual(config);
  });

  test('says once for each skipped video why, and sums up in the last line', async () => {
    const result = await run();
    const skipped = result.out.filter((line) => line.startsWith('skipped'));
    // Sorting both sides leaves the order of the messages open but not their number, so a video
    // reported twice would fail here. The seven video lines are the "7 skipped" of the summary;
    // refused playlists are not counted there.
    expect(skipped.sort()).toEqual(
      [
        `skipped video ${IDS.privateItem}: private`,
        `skipped video ${IDS.deletedItem}: deleted`,
        `skipped video ${IDS.gone}: deleted (missing from the videos answer)`,
        `skipped video ${IDS.notEmbeddable}: not embeddable (its owner forbids playing it in apps)`,
        `skipped video ${IDS.live}: live broadcast`,
        `skipped video ${IDS.upcoming}: upcoming broadcast`,
        `skipped video ${IDS.noThumbnail}: no thumbnail`,
        'skipped playlist "WatchList": its id is one of the app\'s own list names, which the app refuses',
        'skipped playlist "Homedata": its id is the name of one of the instance\'s own documents',
        'skipped playlist "../escape": its id has characters a file name cannot safely hold',
      ].sort(),
    );
    // channels 1, playlists 1, uploads 3 pages, PLfirst 1, PLlong 3, PLempty 1, videos 3 batches of 50.
    expect(result.out.at(-1)).toBe(`3 playlists, ${LONG_PLAYLIST_LENGTH + 11} videos, 7 skipped, 13 requests, 13 quota units`);
    // The private and deleted entries are recognised without asking for details. The other five
    // skipped videos have to be asked for, so 131 written videos and those 5 make 136 ids, sent as
    // 50, 50 and 36. A video that is both in a playlist and in the uploads is asked for once.
    expect(stand.api.calls.filter((call) => call.startsWith('videos')).map((call) => new URLSearchParams(call.split('?')[1]).get('id')?.split(',').length)).toEqual([50, 50, 36]);
  });

  test.each(DURATIONS)('writes the duration of %s (%s) as %s', async (id, _iso, text) => {
    await run();
    const first = (await doc('PLfirst')) as Record<string, unknown>[];
    // If the video is missing, the optional chaining gives undefined, which fails against the text
    // instead of throwing.
    expect(first.find((video) => video.video_id === id)?.video_length).toBe(text);
  });
});

test('keeps several requests in flight, never more than its bound', async () => {
  // Without a delay each answer could arrive before the next request leaves, and the check for
  // more than one request in flight would depend on luck.
  stand.api.latencyMs = 20;
  expect((await run()).status).toBe(0);
  expect(stand.api.maxInFlight).toBeGreaterThan(1);
  expect(stand.api.maxInFlight).toBeLessThanOrEqual(CONCURRENCY);
});

describe('named playlists', () => {
  test('--playlist takes only those, in the order given', async () => {
    // The given order differs from the channel's, where PLfirst comes before PLlong, so the result
    // shows which of the two wins. An id the app refuses is skipped with a message and does not
    // fail the run.
    const result = await run({ playlistIds: ['PLlong', 'WatchList', 'PLfirst'] });
    expect(result.status).toBe(0);
    expect(((await doc('playlists')) as { playlist_id: string }[]).map((playlist) => playlist.playlist_id)).toEqual(['PLlong', 'PLfirst']);
    expect(result.out).toContain('skipped playlist "WatchList": its id is one of the app\'s own list names, which the app refuses');
  });
});

describe('the answers cache', () => {
  test('a second run sends the ETags, reuses every 304 answer and writes the same documents', async () => {
    await run();
    const before = await snapshot(stand.folder.appDir);
    // Counted before the second run, so it holds the requests of the first run alone. If the
    // second run repeats exactly those and each is answered with 304, notModified reaches the same
    // number.
    const calls = stand.api.calls.length;
    const again = await run();
    expect(again.status).toBe(0);
    expect(stand.api.notModified).toBe(calls);
    expect(again.out.at(-1)).toContain(`(${calls} answers unchanged since the last run)`);
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });

  test('a changed playlist is fetched anew, and --dry-run shows the change without writing it', async () => {
    await run();
    // Index 0 is PLfirst and index 1 is PLlong. One loses a video and the other gains one at its
    // end, so both kinds of change appear in a single run.
    stand.api.data.playlists[0].entries = stand.api.data.playlists[0].entries.filter((entry) => entry !== IDS.hiddenLikes);
    stand.api.data.playlists[1].entries.push(IDS.emoji);
    const before = await snapshot(stand.folder.appDir);

    const dry = await run({ dryRun: true });
    expect(dry.status).toBe(0);
    // Matched with arrayContaining, so other lines may stand among these, in any order.
    expect(dry.out).toEqual(
      expect.arrayContaining([`playlist PLfirst: videos removed: ${IDS.hiddenLikes}`, `playlist PLlong: videos added: ${IDS.emoji}`, 'dry run: nothing was written']),
    );
    expect(await snapshot(stand.folder.appDir)).toEqual(before);

    // The dry run has already seen the changed answers. The real run after it must still write
    // them, even if they now count as unchanged since the last run.
    await run();
    const first = (await doc('PLfirst')) as { video_id: string }[];
    expect(first.map((video) => video.video_id)).not.toContain(IDS.hiddenLikes);
    expect(((await doc('PLlong')) as { video_id: string }[]).at(-1)?.video_id).toBe(IDS.emoji);
  });
});

describe('playlists no longer published', () => {
  // The first run is needed because staleDocuments takes its candidates from the playlists.json
  // already in the folder. Without it PLlong would never have been listed, and nothing would be
  // stale.
  beforeEach(async () => {
    expect((await run()).status).toBe(0);
    stand.api.data.playlists = stand.api.data.playlists.filter((playlist) => playlist.id !== 'PLlong');
  });

  test('lose their documents, and the run says which', async () => {
    const result = await run();
    expect(result.status).toBe(0);
    expect(result.out).toContain('removed PLlong.json: its playlist is no longer published');
    const files = Object.keys(await snapshot(stand.folder.appDir));
    expect(files).not.toContain('PLlong.json');
    expect(files).toEqual(expect.arrayContaining(['PLfirst.json', 'PLempty.json', 'config.json', 'homedata.json', 'playlists.json']));
  });

  test('keep them with --keep-stale', async () => {
    // Only the document is kept. The new list still leaves PLlong out, as the last check shows.
    const result = await run({ keepStale: true });
    expect(result.status).toBe(0);
    expect(Object.keys(await snapshot(stand.folder.appDir))).toContain('PLlong.json');
    expect(((await doc('playlists')) as { playlist_id: string }[]).map((playlist) => playlist.playlist_id)).toEqual(['PLfirst', 'PLempty']);
  });

  test('a document the list never named stays, whatever its name', async () => {
    // No playlists.json ever named this id, so staleDocuments does not consider the file, although
    // its name looks like that of a playlist document.
    await writeFile(join(stand.folder.appDir, 'PLhandMade.json'), '[]');
    expect((await run()).status).toBe(0);
    expect(Object.keys(await snapshot(stand.folder.appDir))).toContain('PLhandMade.json');
  });
});

test('--dry-run names added, removed and renamed playlists and the home rows\' changes, and writes nothing', async () => {
  await run();
  // Removing PLempty leaves PLfirst at index 0, so the rename on the next line hits PLfirst.
  stand.api.data.playlists = stand.api.data.playlists.filter((playlist) => playlist.id !== 'PLempty');
  stand.api.data.playlists[0].title = 'First, renamed';
  stand.api.data.playlists.push({ id: 'PLnew', title: 'New', entries: [IDS.emoji] });
  // A new most viewed video, and the newest upload gone.
  stand.api.data.videos.find((video) => video.id === IDS.hiddenLikes)!.viewCount = '99999999999';
  // Only the uploads lose this video; PLfirst still holds it. The change therefore shows in the
  // latest row, which follows the uploads, and not as a video removed from the playlist.
  stand.api.data.uploads = stand.api.data.uploads.filter((entry) => entry !== IDS.emoji);
  const before = await snapshot(stand.folder.appDir);

  const dry = await run({ dryRun: true });
  expect(dry.status).toBe(0);
  expect(dry.out).toEqual(
    expect.arrayContaining([
      'playlist added: PLnew (1 videos)',
      'playlist removed: PLempty (PLempty.json is removed)',
      'playlist renamed: PLfirst "First <i>things</i> 🎉" → "First, renamed"',
      `home row most_viewd: videos added: ${IDS.hiddenLikes}`,
      `home row latest: videos removed: ${IDS.emoji}`,
      'dry run: nothing was written',
    ]),
  );
  expect(await snapshot(stand.folder.appDir)).toEqual(before);
  // The first dry run wrote nothing, so PLempty still counts as removed here. Only the stated fate
  // of its document differs.
  expect((await run({ dryRun: true, keepStale: true })).out).toContain('playlist removed: PLempty (PLempty.json is kept: --keep-stale)');
});

describe('passing trouble', () => {
  test.each([
    ['a 503', { status: 503, reason: 'backendError' }],
    ['a 429', { status: 429, reason: 'rateLimitExceeded' }],
    ['a 500', { status: 500, reason: 'backendError' }],
    ['a dropped connection', 'drop' as const],
  ])('%s on a page is overcome by a retry', async (_name, fault) => {
    // The index counts the requests of one kind, so the retry arrives with a higher one and is
    // answered normally. That is why exactly one "retrying" line is expected.
    stand.api.fault = ({ call, index }) => (call === 'playlistItems' && index === 1 ? fault : undefined);
    const result = await run();
    expect(result.err).toEqual([]);
    expect(result.status).toBe(0);
    expect(result.out.filter((line) => line.startsWith('retrying'))).toHaveLength(1);
    expect(((await doc('PLlong')) as unknown[]).length).toBe(LONG_PLAYLIST_LENGTH);
  });
});

describe('failures leave the data folder exactly as it was', () => {
  beforeEach(async () => {
    // A folder with a previous catalogue, so that "as it was" means something.
    expect((await run()).status).toBe(0);
  });

  // In each row, index counts from 0 among the requests of that kind in the failing run; the rest
  // of the object is the answer to give. The message must name the cause, not just the status.
  test.each([
    ['quotaExceeded midway, at the second batch of video details', { call: 'videos', index: 1, status: 403, reason: 'quotaExceeded', domain: 'youtube.quota' }, /quota is used up \(quotaExceeded\)/],
    ['keyInvalid', { call: 'channels', index: 0, status: 400, reason: 'keyInvalid' }, /YOUTUBE_API_KEY is not valid \(keyInvalid\)/],
    ['forbidden', { call: 'playlists', index: 0, status: 403, reason: 'forbidden' }, /may not use the YouTube Data API \(forbidden\)/],
    ['accessNotConfigured', { call: 'channels', index: 0, status: 403, reason: 'accessNotConfigured' }, /\(accessNotConfigured\)/],
    ['badRequest', { call: 'videos', index: 0, status: 400, reason: 'badRequest' }, /refused the request for video details \(400 badRequest\)/],
    ['invalidPageToken', { call: 'playlistItems', index: 2, status: 400, reason: 'invalidPageToken' }, /\(400 invalidPageToken\)/],
    ['missingRequiredParameter', { call: 'playlists', index: 0, status: 400, reason: 'missingRequiredParameter' }, /\(400 missingRequiredParameter\)/],
    ['channelNotFound', { call: 'channels', index: 0, status: 404, reason: 'channelNotFound' }, /no such channel \(channelNotFound\)/],
    ['playlistNotFound', { call: 'playlistItems', index: 3, status: 404, reason: 'playlistNotFound' }, /no such playlist \(playlistNotFound\)/],
    ['a 503 that does not pass', { call: 'videos', index: 0, status: 503, reason: 'backendError' }, /kept failing while reading video details \(503 backendError\) after 3 tries/],
  ])('%s: exit status 1 and a message naming the cause', async (_name, { call, index, ...fault }, message) => {
    const before = await snapshot(stand.folder.appDir);
    // Counted from this run's own requests.
    const offset = stand.api.calls.filter((each) => each.startsWith(`${call}?`)).length;
    // The server's index keeps counting across runs, so the offset skips what the beforeEach run
    // already asked for. With three batches of video details in that run, index 1 becomes 4, the
    // second batch of this run. A 503 ignores the index and hits every request of its kind,
    // because a single one would be overcome by a retry.
    stand.api.fault = (request) => (request.call === call && (request.index === index + offset || fault.status === 503) ? fault : undefined);
    const result = await run();
    expect(result.status).toBe(1);
    expect(result.err).toEqual([expect.stringMatching(message)]);
    expect(result.err[0]).toMatch(/Nothing was written/i);
    // The snapshot must match as a whole, so a temporary file left behind would fail the test as
    // well as a changed document.
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });

  test.each([
    ['an unknown channel', { channelId: 'UCnobodyHasThisChannelId' }, /channel UCnobodyHasThisChannelId: no such channel \(channelNotFound\)/],
    ['an unknown named playlist', { playlistIds: ['PLfirst', 'PLnoSuchList'] }, /playlist PLnoSuchList: no such playlist \(playlistNotFound\)/],
  ])('%s: exit status 1 and a message naming it', async (_name, extra, message) => {
    const before = await snapshot(stand.folder.appDir);
    const result = await run(extra);
    expect(result).toMatchObject({ status: 1, err: [expect.stringMatching(message)] });
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });

  test('the key never shows, not even when the service cannot be reached', async () => {
    const before = await snapshot(stand.folder.appDir);
    const secret = 'AIzaSecretSecretSecret';
    // With the server closed its port refuses connections, so the run fails in the network layer,
    // where an error message could easily quote the whole request address.
    await stand.api.close();
    const result = await run({}, secret);
    expect(result.status).toBe(1);
    const printed = [...result.out, ...result.err].join('\n');
    expect(printed).toMatch(/no answer from 127\.0\.0\.1:\d+: connection refused \(ECONNREFUSED\)/);
    expect(printed).not.toContain(secret);
    // The parameter name is checked too, so a printed request address fails the test even if the
    // key's value were cut out of it.
    expect(printed).not.toContain('key=');
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });

  test('a home feed that is not JSON stops the run before any request, so its tiles are not lost', async () => {
    // Cut off in the middle of a list, so JSON.parse throws and readPreviousHome stops the run
    // with a DataFolderError.
    await writeFile(join(stand.folder.appDir, 'homedata.json'), '{"dev_data": [ oops');
    const before = await snapshot(stand.folder.appDir);
    const calls = stand.api.calls.length;
    const result = await run();
    expect(result).toMatchObject({ status: 1, err: [expect.stringMatching(/homedata\.json is not a JSON object/)] });
    // An unchanged count shows that the home feed is read before the first request, so a run that
    // cannot finish spends no quota.
    expect(stand.api.calls.length).toBe(calls);
    expect(await snapshot(stand.folder.appDir)).toEqual(before);
  });
});
