/*
 * Runs AppController's three fetches over HTTP against one loopback server and checks the caller's
 * lists, the console, the request log and the device store. `serve` fills `routes`, which the
 * server consults as each request arrives; the hooks empty routes, request log and store before
 * each test. The three methods report failure differently: `getData` resolves to undefined,
 * `getPlaylists` rejects, and `getPlaylistVideos` logs the error and resolves. In all three, items
 * appended before the failure stay in the list.
 */
import { overrideBuildSettings } from '@/config/build_settings';
import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import * as backend from '@/platform/preferences/fake';
import { captureConsole } from '@/testing/console_capture';
import { reply, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';

import { AppController, textForm } from './appcontroller';
import { HttpClientError } from './http';
import { SharedPreferences } from './preferences';

/**
 * A string body is sent as it stands and anything else as JSON. Without `status` and `type` the
 * answer is a 200 with a JSON content type.
 */
interface Route {
  status?: number;
  type?: string;
  body: unknown;
}

/**
 * The last segment must equal the `applicationId` set in `beforeAll`, or every request falls
 * through to the 404 answer.
 */
const PREFIX = '/api/v1/applications/demo/';
let server: LoopbackServer;
let routes: Record<string, Route>;
let base: string;

/**
 * A well-formed item as served. `extra` is spread last, so a test can replace one field with a
 * wrong type, such as a text `view_count`.
 */
function video(id: string, extra: Record<string, unknown> = {}) {
  return {
    video_id: id,
    imgurl: `http://127.0.0.1/thumbs/${id}.jpg`,
    title: `Video ${id}`,
    video_length: '4:05',
    view_count: 1000,
    like_count: 20,
    dislike_count: 1,
    isFavorite: false,
    isWatched: false,
    ...extra,
  };
}

function serve(path: string, body: unknown, options: Omit<Route, 'body'> = {}): void {
  routes[path] = { body, ...options };
}

const consoleLog = captureConsole();

function ids(videos: Video[]): (string | undefined)[] {
  return videos.map((each) => each.id);
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // Cuts '/api/v1/applications/demo/homedata' down to 'homedata'. The slice goes by length
    // alone, so the prefix itself still has to be tested before the route is used.
    const route = routes[(request.url ?? '').slice(PREFIX.length)];
    if (!request.url?.startsWith(PREFIX) || route === undefined) {
      reply(response, 404, '{"error":"not found"}', { 'content-type': 'application/json' });
      return;
    }
    const text = typeof route.body === 'string' ? route.body : JSON.stringify(route.body);
    reply(response, route.status ?? 200, text, { 'content-type': route.type ?? 'application/json; charset=utf-8' });
  });
  // Done after the await because the server's address is known only once it has started.
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'demo' });
  base = `${server.url}${PREFIX}`;
});

afterAll(() => server.close());

beforeEach(() => {
  routes = {};
  server.requests.length = 0;
  backend.reset();
  SharedPreferences.resetForTests();
});

afterEach(async () => {
  // Lets pending preference writes finish, so that one test's save cannot land in the store of the
  // next.
  await (await SharedPreferences.getInstance()).settled();
});

describe('textForm', () => {
  // The outermost value decides the form: an object becomes quoted JSON, while an array prints
  // unquoted, including the objects inside it. A text that looks like JSON is not parsed.
  test.each([
    ['an object as compact JSON', { a: [1, 'x'], b: { c: null } }, '{"a":[1,"x"],"b":{"c":null}}'],
    [
      'an array in the plain form',
      [{ playlist_id: 'PL1', n: 1.5, ok: true, none: null, list: ['x', { y: 'z' }] }, 'é'],
      '[{playlist_id: PL1, n: 1.5, ok: true, none: null, list: [x, {y: z}]}, é]',
    ],
    ['an empty array', [], '[]'],
    ['a text as it is', '{"not":"decoded"}', '{"not":"decoded"}'],
    ['null', null, 'null'],
  ])('%s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('getData', () => {
  const BANNER = '\n================+++++++++++ getData() ++++++++++++================\n';
  // p1 and l2 claim flags of their own, which lets the tests show that the device lists decide and
  // the served flags do not.
  const feed = {
    most_viewd: [video('p1', { isFavorite: true, isWatched: true }), video('p2'), video('p3')],
    latest: [video('l1'), video('l2', { isFavorite: true })],
    dev_data: [{ imgurl: 'http://127.0.0.1/tile.png', url: 'http://127.0.0.1/go' }],
    ignored: 'yes',
  };

  test('appends both lists marked from the device lists and completes with "dev_data"', async () => {
    // Stored lists are encoded twice: a JSON array whose elements are themselves JSON texts. p2 is
    // stored with `isFavorite` false and must still come out as a favourite, since being in the
    // list is what counts.
    backend.seed({
      FavoriteList: JSON.stringify([JSON.stringify(video('p2', { isFavorite: false })), JSON.stringify(video('l1'))]),
      WatchList: JSON.stringify([JSON.stringify(video('p3'))]),
    });
    serve('homedata', feed);
    const earlier = Video.fromJson(video('earlier'));
    const first = [earlier];
    const second: Video[] = [];

    await expect(new AppController().getData(first, second)).resolves.toEqual(feed.dev_data);

    expect(first[0]).toBe(earlier);
    expect(ids(first)).toEqual(['earlier', 'p1', 'p2', 'p3']);
    expect(ids(second)).toEqual(['l1', 'l2']);
    // p1 loses both served flags because neither device list holds it; p2 gains favourite from
    // FavoriteList and p3 gains watched from WatchList.
    expect(first.slice(1).map((each) => [each.isFavorite, each.isWatched])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    expect(second.map((each) => each.isFavorite)).toEqual([true, false]);
    expect(first[1]).toMatchObject({ title: 'Video p1', viewCount: 1000, videoLength: '4:05' });
    expect(consoleLog.lines()).toEqual([BANNER]);
    expect(server.requests).toEqual([`GET ${PREFIX}homedata`]);
  });

  // After the name, body and options, each row gives the ids expected in the first and second list
  // and whether the banner is logged. Popular videos are read before "latest", so a missing
  // "latest" leaves the first list full, while a bad p2 stops everything after p1, the second list
  // included. An undefined field vanishes in `JSON.stringify`, so the key is truly absent. The 404
  // and 304 rows end before the banner.
  test.each([
    ['without "dev_data"', { ...feed, dev_data: undefined }, {}, ['p1', 'p2', 'p3'], ['l1', 'l2'], true],
    ['without "latest"', { ...feed, latest: undefined }, {}, ['p1', 'p2', 'p3'], [], true],
    ['with "latest" not an array', { ...feed, latest: { l1: video('l1') } }, {}, ['p1', 'p2', 'p3'], [], true],
    ['served as "text/plain"', feed, { type: 'text/plain' }, [], [], true],
    ['that is an array', [feed], {}, [], [], true],
    ['answered with 404', feed, { status: 404 }, [], [], false],
    ['answered with 304', feed, { status: 304 }, [], [], false],
    [
      'whose second popular video has a text "view_count"',
      { ...feed, most_viewd: [video('p1'), video('p2', { view_count: '5' }), video('p3')] },
      {},
      ['p1'],
      [],
      true,
    ],
  ])('a feed %s: what arrived before the fault is kept and no value comes back', async (_, body, options, popular, latest, banner) => {
    serve('homedata', body, options);
    const first: Video[] = [];
    const second: Video[] = [];
    await expect(new AppController().getData(first, second)).resolves.toBeUndefined();
    expect(ids(first)).toEqual(popular);
    expect(ids(second)).toEqual(latest);
    expect(consoleLog.lines()).toEqual(banner ? [BANNER] : []);
  });

  test('a malformed element in the stored favourites marks nothing from them; the feed still arrives, the value is kept', async () => {
    // The outer array parses but its single element breaks off after the colon, so the failure
    // comes at the second decoding.
    backend.seed({ FavoriteList: JSON.stringify(['{"video_id":']) });
    serve('homedata', feed);
    const first: Video[] = [];
    const second: Video[] = [];
    await expect(new AppController().getData(first, second)).resolves.toEqual(feed.dev_data);
    // `every` is true for an empty array, so this line is what gives the next check its meaning.
    expect(first.length).toBeGreaterThan(0);
    expect([...first, ...second].every((video) => video.isFavorite === false)).toBe(true);
    // The unreadable value must survive as it was, not be replaced by an empty list.
    expect(backend.stored().FavoriteList).toBe(JSON.stringify(['{"video_id":']));
    expect(consoleLog.lines().filter((line) => line.startsWith('The stored "FavoriteList" cannot be read'))).toHaveLength(1);
  });

  test('a server that cannot be reached gives no value and logs nothing', async () => {
    // Starting a server and closing it yields an address at which nothing answers.
    const gone = await startLoopbackServer(() => undefined);
    await gone.close();
    overrideBuildSettings({ contentServerRoot: gone.url });
    // The root is otherwise set only once, in `beforeAll`, so without the `finally` a failed
    // expectation would send the later tests to the closed address.
    try {
      await expect(new AppController().getData([], [])).resolves.toBeUndefined();
    } finally {
      overrideBuildSettings({ contentServerRoot: server.url });
    }
    expect(consoleLog.lines()).toEqual([]);
  });
});

describe('getPlaylists', () => {
  // The first entry carries a key the model does not keep; the second lacks two keys, which must
  // come out as null.
  const served = [
    { playlist_id: 'PLa', imgurl: 'http://127.0.0.1/a.jpg', title: 'Première', video_count: '12', extra: 1 },
    { playlist_id: 'PLb', title: 'Second' },
  ];

  test('appends the playlists, logs the answer and saves the whole list', async () => {
    serve('playlists', served);
    const earlier = new VideoPlayList({ playlistId: 'PLearlier' });
    const list = [earlier];

    await expect(new AppController().getPlaylists(list)).resolves.toBeUndefined();

    expect(list[0]).toBe(earlier);
    expect(list.map((each) => each.toJson())).toEqual([
      { playlistId: 'PLearlier', imgurl: null, title: null, videoCount: null },
      { playlistId: 'PLa', imgurl: 'http://127.0.0.1/a.jpg', title: 'Première', videoCount: '12' },
      { playlistId: 'PLb', imgurl: null, title: 'Second', videoCount: null },
    ]);
    expect(list[1].videos).toEqual([]);
    // The raw answer is logged, not the parsed list: `extra` appears here although `toJson` has no
    // such key, and PLearlier is missing.
    expect(consoleLog.lines()).toEqual([
      `${base}playlists => yes [{playlist_id: PLa, imgurl: http://127.0.0.1/a.jpg, title: Première, video_count: 12, extra: 1}, {playlist_id: PLb, title: Second}]`,
    ]);
    // The save may still be under way when `getPlaylists` resolves, so the store is read only
    // after this wait.
    await (await SharedPreferences.getInstance()).settled();
    expect(JSON.parse(backend.stored().UserPlayList)).toEqual(list.map((each) => JSON.stringify(each.toJson())));
  });

  // The last three columns are the error class, the ids kept and whether the answer is logged.
  // Only the 404 fails before logging. A `video_count` of '12' is accepted but the number 12 is
  // not, so PLa stays and the entry after the bad one is never added.
  test.each([
    ['a 404', served, { status: 404 }, HttpClientError, [], false],
    ['a body served as "text/plain"', served, { type: 'text/plain' }, TypeError, [], true],
    ['an object instead of an array', { playlists: served }, {}, TypeError, [], true],
    [
      'a "video_count" that is the JSON number 12',
      [served[0], { playlist_id: 'PLn', video_count: 12 }, served[1]],
      {},
      TypeError,
      ['PLa'],
      true,
    ],
    ['an element that is not an object', [served[0], 'PLx'], {}, TypeError, ['PLa'], true],
  ])('%s fails it; playlists before the fault stay and nothing is saved', async (_, body, options, kind, kept, logs) => {
    // A recognisable earlier value distinguishes "nothing was written" from "an empty or partial
    // list was written".
    backend.seed({ UserPlayList: '["from an earlier run"]' });
    serve('playlists', body, options);
    const list: VideoPlayList[] = [];
    await expect(new AppController().getPlaylists(list)).rejects.toThrow(kind);
    expect(list.map((each) => each.playlistId)).toEqual(kept);
    expect(consoleLog.lines()).toHaveLength(logs ? 1 : 0);
    await (await SharedPreferences.getInstance()).settled();
    expect(backend.stored()).toEqual({ UserPlayList: '["from an earlier run"]' });
  });
});

describe('getPlaylistVideos', () => {
  const SHORT_CUT =
    '\n\n+++++++++++++++++++++++++++++\n\nPLaylist videos already saved\n\n+++++++++++++++++++++++++++++\n\n';

  test('fills the videos once, marked, logging the address twice and then the answer', async () => {
    // v1 is served as watched but not stored, v2 the reverse, so the expected flags are false and
    // true.
    backend.seed({ WatchList: JSON.stringify([JSON.stringify(video('v2'))]) });
    const body = [video('v1', { isWatched: true }), video('v2')];
    serve('PLa', body);
    const playlist = new VideoPlayList({ playlistId: 'PLa' });

    await expect(new AppController().getPlaylistVideos(playlist)).resolves.toBeUndefined();

    expect(ids(playlist.videos)).toEqual(['v1', 'v2']);
    expect(playlist.videos.map((each) => each.isWatched)).toEqual([false, true]);
    const address = `${base}PLa`;
    expect(consoleLog.lines()).toEqual([address, address, `${address} <===> Response == ${textForm(body)}`]);
    // The line above builds its expectation with `textForm` itself; this literal would catch a
    // mistake in that function.
    expect(consoleLog.lines()[2]).toContain('<===> Response == [{video_id: v1, imgurl: http://127.0.0.1/thumbs/v1.jpg');
  });

  test('a playlist that already has videos is not fetched again', async () => {
    const playlist = new VideoPlayList({ playlistId: 'PLa' });
    // One video is enough to count as filled. No route is served here, so a fetch would show up in
    // the request log.
    playlist.videos.push(Video.fromJson(video('kept')));
    await new AppController().getPlaylistVideos(playlist);
    expect(ids(playlist.videos)).toEqual(['kept']);
    expect(consoleLog.lines()).toEqual([SHORT_CUT]);
    expect(server.requests).toEqual([]);
  });

  test('the third video with a text "view_count": two appended, the error logged, then the short-cut', async () => {
    // Reading stops at v3, so v4 is never appended although it is well formed and arrived in the
    // same answer.
    serve('PLa', [video('v1'), video('v2'), video('v3', { view_count: '300' }), video('v4')]);
    const playlist = new VideoPlayList({ playlistId: 'PLa' });

    await expect(new AppController().getPlaylistVideos(playlist)).resolves.toBeUndefined();

    expect(ids(playlist.videos)).toEqual(['v1', 'v2']);
    const lines = consoleLog.lines();
    // The address twice, the answer, then the error: the body is logged before its videos are
    // read.
    expect(lines).toHaveLength(4);
    expect(lines[3]).toMatch(/^TypeError: .*"view_count"/);

    // The two videos kept from the failed attempt make the playlist count as filled, so a second
    // call does not fetch the rest and the request count stays at 1.
    await new AppController().getPlaylistVideos(playlist);
    expect(consoleLog.lines()[4]).toBe(SHORT_CUT);
    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['a 404', { status: 404 }, /^HttpClientError: .*404/],
    ['a body served as "text/plain"', { type: 'text/plain' }, /^TypeError: /],
  ])('%s is logged as an error and completes normally', async (_, options, line) => {
    serve('PLa', [video('v1')], options);
    const playlist = new VideoPlayList({ playlistId: 'PLa' });
    // The same failures make `getPlaylists` reject; here the console line is the only sign that
    // sets them apart from an empty playlist.
    await expect(new AppController().getPlaylistVideos(playlist)).resolves.toBeUndefined();
    expect(playlist.videos).toEqual([]);
    // Taking the last line keeps the check independent of how many lines were logged before the
    // error.
    expect(consoleLog.lines().at(-1)).toMatch(line);
  });
});
