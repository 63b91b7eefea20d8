/*
 * Runs the doctor against loopback servers and temporary files and pins which findings come back,
 * with their severity, document, path and wording. A server test builds a clean set of routes,
 * edits them in place and hands them to doctorOn, which starts an instance, collects the findings
 * and closes the instance again. Because the clean routes give an empty list, whatever turns up
 * after an edit is the result of that edit. The configuration tests write JSON into a temporary
 * directory instead, and the packaged-copy tests need both: a file on one side, a clean instance
 * on the other.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLoopbackServer } from '@/testing/loopback_server';

import type { DoctorOptions } from './cli_args';
import { runDoctor } from './doctor';
import type { Finding, Severity } from './findings';
import { exitStatus, formatText } from './report';
import {
  addRedirectChain,
  APP_ID,
  BASE_PATH,
  cleanConfig,
  cleanRoutes,
  startInstance,
  type Routes,
} from './test_instance';

/**
 * The row "game list that never answers" expects the words "within 1.5 seconds", so a change here
 * must be matched there. A route that hangs also holds up its test for about this long, which is
 * why the limit is short.
 */
const TIMEOUT_MS = 1500;

function serverOptions(root: string): DoctorOptions {
  return { target: { kind: 'server', root, applicationId: APP_ID }, json: false, timeoutMs: TIMEOUT_MS };
}

/**
 * Starts an instance for these routes alone and closes it whether the run succeeds or throws, so
 * no test leaves a listening server behind for the next one.
 */
async function doctorOn(routes: Routes): Promise<Finding[]> {
  const instance = await startInstance(routes);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the server while the doctor is still asking it for documents.
    return await runDoctor(serverOptions(instance.root));
  } finally {
    await instance.close();
  }
}

type Json = Record<string, unknown>;
/**
 * Returns the route's own object, not a copy, so assigning to a field of the result or deleting
 * one changes what the instance will serve. That is why tests take a new cleanRoutes() before they
 * edit. The cast is unchecked: a path without a route throws here, and a body that is an array
 * needs its own helper, as playlists has.
 */
const body = (routes: Routes, path: string): Json => routes[path].body as Json;
const config = (routes: Routes): Json => body(routes, `${BASE_PATH}config`);
const feed = (routes: Routes): Json => body(routes, `${BASE_PATH}homedata`);
/**
 * The arguments mirror the path in a finding: feedVideo(r, 'most_viewd', 1) edits the video that
 * the doctor reports as "most_viewd[1]".
 */
const feedVideo = (routes: Routes, row: string, index: number): Json => (feed(routes)[row] as Json[])[index];
const playlists = (routes: Routes): Json[] => routes[`${BASE_PATH}playlists`].body as Json[];
/**
 * The playlist id is the last part of the address, so 'PL1' is served at BASE_PATH followed by PL1
 * and reported as the document "playlists/PL1". The body is a bare array, hence paths such as
 * "[1].isFavorite" with no name in front.
 */
const playlistVideo = (routes: Routes, id: string, index: number): Json => (routes[`${BASE_PATH}${id}`].body as Json[])[index];
const firstTile = (routes: Routes): Json => (feed(routes).dev_data as Json[])[0];
/**
 * The game list lies outside BASE_PATH, at an address of its own.
 */
const firstGame = (routes: Routes): Json => (body(routes, '/games.json').games as Json[])[0];

describe('doctor on a clean instance', () => {
  // The baseline for the rest of the suite. If the clean routes gave even one finding, the tests
  // that compare the complete list would fail, and the fault rows could no longer tie a finding to
  // their edit.
  test('finds nothing, reports "0 problems" and exits 0', async () => {
    const findings = await doctorOn(cleanRoutes());
    expect(findings).toEqual([]);
    expect(formatText(findings)).toBe('0 problems, 0 warnings\n');
    expect(exitStatus(findings)).toBe(0);
  });

  test('follows a chain of exactly 5 redirects like the app', async () => {
    const routes = cleanRoutes();
    const feedPath = `${BASE_PATH}homedata`;
    // The real feed has to be kept under its new address before the next line replaces the route;
    // in the other order the chain would end at the redirect itself.
    routes['/moved/homedata'] = routes[feedPath];
    // The feed address redirects once and the chain adds 4 more, 1 + 4 = 5, the highest number
    // that still passes. The fault table holds the other side of the limit with 1 + 5 = 6. The
    // address is written with {ROOT} because the root is known only once the instance has started.
    routes[feedPath] = { status: 301, headers: { location: `{ROOT}${addRedirectChain(routes, 'feed', 4, '/moved/homedata')}` } };
    expect(await doctorOn(routes)).toEqual([]);
  });
});

/**
 * One row of the fault table. The path is the place inside the document, with '' for the document
 * as a whole, and the fragment is a part of the message, not all of it. A spoil function works by
 * changing the routes it is given; what its arrow expression returns, such as the result of an
 * assignment or a delete, is ignored.
 */
type Fault = [name: string, spoil: (routes: Routes) => void, severity: Severity, document: string, path: string, fragment: string];

/**
 * Each row becomes one test named after its first element. A row claims that its finding is among
 * those reported, not that it is the only one: deleting "name" gives a problem for "name" itself
 * and another for "build_app_content", whose composed text needs the name. A row marked 'warning'
 * is stricter, as its edit must not cause a problem anywhere, or the exit status would be 1.
 */
const faults: Fault[] = [
  // Status and content type
  ['config answering 500', (r) => Object.assign(r[`${BASE_PATH}config`], { status: 500 }), 'problem', 'config', '', 'answered 500'],
  ['config answering 201', (r) => Object.assign(r[`${BASE_PATH}config`], { status: 201 }), 'problem', 'config', '', 'answered 201, not 200'],
  ['config that is a JSON array', (r) => Object.assign(r[`${BASE_PATH}config`], { body: [cleanConfig()] }), 'problem', 'config', '', 'the document is an array, not a JSON object'],
  ['config served as text/plain', (r) => Object.assign(r[`${BASE_PATH}config`], { contentType: 'text/plain' }), 'warning', 'config', '', '"text/plain"'],
  ['homedata answering 404', (r) => delete r[`${BASE_PATH}homedata`], 'problem', 'homedata', '', 'answered 404'],
  ['playlist videos answering 500', (r) => Object.assign(r[`${BASE_PATH}PL2`], { status: 500 }), 'problem', 'playlists/PL2', '', 'answered 500'],
  ['homedata served as text/plain', (r) => Object.assign(r[`${BASE_PATH}homedata`], { contentType: 'text/plain' }), 'problem', 'homedata', '', 'reads the body as text'],
  ['game list served as text/html', (r) => Object.assign(r['/games.json'], { contentType: 'text/html' }), 'problem', 'games', '', '"text/html"'],
  ['playlists labelled JSON but malformed', (r) => Object.assign(r[`${BASE_PATH}playlists`], { raw: '[{"playlist_id": ' }), 'problem', 'playlists', '', 'labelled JSON but is not'],
  [
    'homedata behind 6 redirects',
    (r) => {
      // Keeps the real feed reachable at the end of the chain, so that only the number of
      // redirects can be at fault. It must come before the route is replaced.
      r['/moved/homedata'] = r[`${BASE_PATH}homedata`];
      // One redirect here and 5 in the chain make 6, one more than the clean test above accepts.
      r[`${BASE_PATH}homedata`] = { status: 302, headers: { location: `{ROOT}${addRedirectChain(r, 'feed', 5, '/moved/homedata')}` } };
    },
    'problem',
    'homedata',
    '',
    'redirected more than 5 times',
  ],
  ['homedata whose body never ends', (r) => Object.assign(r[`${BASE_PATH}homedata`], { endless: true }), 'problem', 'homedata', '', 'larger than 20 MB'],
  ['config whose body never ends', (r) => Object.assign(r[`${BASE_PATH}config`], { endless: true }), 'problem', 'config', '', 'larger than 20 MB'],
  ['homedata redirected to a file', (r) => Object.assign(r[`${BASE_PATH}homedata`], { status: 302, headers: { location: 'file:///etc/passwd' } }), 'problem', 'homedata', '', 'not an http or https address'],
  ['game list that never answers', (r) => Object.assign(r['/games.json'], { hang: true }), 'problem', 'games', '', 'within 1.5 seconds'],

  // Configuration keys, read through the app's settings
  ['config key absent', (r) => delete config(r).user_ad, 'problem', 'config', 'user_ad', 'absent'],
  ['push switch absent (it only means off)', (r) => delete config(r).enable_one_signal, 'warning', 'config', 'enable_one_signal', 'absent'],
  ['boolean sent as text', (r) => (config(r).enable_one_signal = 'true'), 'problem', 'config', 'enable_one_signal', 'must be a JSON boolean'],
  ['text sent as a number', (r) => (config(r).game_url = 7), 'problem', 'config', 'game_url', 'must be a JSON string, got the JSON number 7'],
  ['interval sent as a JSON number', (r) => (config(r).list_int_after_x = 3), 'problem', 'config', 'list_int_after_x', 'holding a whole number'],
  ['colour the number rule cannot read', (r) => (config(r).secondary_color = 'blue'), 'problem', 'config', 'secondary_color', 'the text "blue" is not a whole number'],
  ['interval the number rule cannot read', (r) => (config(r).list_int_after_x = 'three'), 'problem', 'config', 'list_int_after_x', 'not a whole number'],
  ['colour written without its alpha byte', (r) => (config(r).primary_color = '0x2196F3'), 'warning', 'config', 'primary_color', '0xFF2196F3'],
  ['share text without its part', (r) => delete config(r).share_text, 'problem', 'config', 'share_text', 'absent; the composed text cannot be made'],
  ['build-app text without the app name', (r) => delete config(r).name, 'problem', 'config', 'build_app_content', 'cannot be made: "name"'],
  ['interstitial network in the wrong case', (r) => (config(r).user_ad = 'admob'), 'warning', 'config', 'user_ad', 'did you mean "adMob"?'],
  ['banner slot set to "both"', (r) => (config(r).home_banner = 'both'), 'warning', 'config', 'home_banner', 'names no network'],
  ['interval of 0 with MoPub interstitials', (r) => (config(r).list_int_after_x = '0'), 'problem', 'config', 'list_int_after_x', 'interval of 0'],
  ['interval of 0 while no network is chosen', (r) => Object.assign(config(r), { list_int_after_x: '0', user_ad: 'none' }), 'warning', 'config', 'list_int_after_x', 'interval of 0'],
  ['misspelt key', (r) => (config(r).secondary_colour = '0xFF000000'), 'warning', 'config', 'secondary_colour', 'did you mean "secondary_color"?'],
  ['build-app address the system is not handed', (r) => (config(r).build_app_content = 'intent://build?app='), 'problem', 'config', 'build_app_content', 'opens nothing on Android or in the web app'],
  ['app name too long to draw', (r) => (config(r).name = 'N'.repeat(5000)), 'problem', 'config', 'name', 'more than the 200 a screen draws'],
  ['drawer link the browser tab refuses', (r) => (config(r).game_url = 'market://details?id=x'), 'problem', 'config', 'game_url', 'browser tab refuses the text "market://details?id=x" on Android and in the web app alike'],
  ['house banner link the browser tab refuses', (r) => (config(r).dev_banner_url = 'mailto:ads@example.com'), 'problem', 'config', 'dev_banner_url', 'browser tab refuses'],

  // Videos, playlists, tiles, games
  ['count sent as text', (r) => (feedVideo(r, 'most_viewd', 1).view_count = '12'), 'problem', 'homedata', 'most_viewd[1].view_count', 'whole JSON number, got the text "12"'],
  ['count with a fraction', (r) => (feedVideo(r, 'latest', 0).like_count = 2.5), 'problem', 'homedata', 'latest[0].like_count', 'got the JSON number 2.5'],
  ['flag sent as text in a playlist', (r) => (playlistVideo(r, 'PL1', 1).isFavorite = 'yes'), 'problem', 'playlists/PL1', '[1].isFavorite', 'true or false'],
  ['feed without "latest"', (r) => delete feed(r).latest, 'problem', 'homedata', 'latest', 'absent'],
  ['playlist count sent as a number', (r) => (playlists(r)[1].video_count = 12), 'problem', 'playlists', '[1].video_count', 'must be a JSON string, got the JSON number 12'],
  ['playlist title sent as an object', (r) => (playlists(r)[0].title = { en: 'First' }), 'problem', 'playlists', '[0].title', 'got a JSON object'],
  ['video title too long to draw', (r) => (feedVideo(r, 'most_viewd', 0).title = 'T'.repeat(300_000)), 'problem', 'homedata', 'most_viewd[0].title', '300000 characters'],
  ['playlist title too long to draw', (r) => (playlists(r)[1].title = 'T'.repeat(201)), 'problem', 'playlists', '[1].title', '201 characters'],
  ['playlist id of the viewer\'s own favourites', (r) => (playlists(r)[0].playlist_id = 'FavoriteList'), 'problem', 'playlists', '[0].playlist_id', 'the viewer\'s own lists'],
  ['playlist id of the saved playlists', (r) => (playlists(r)[1].playlist_id = 'UserPlayList'), 'problem', 'playlists', '[1].playlist_id', 'the viewer\'s own lists'],
  ['video id that would run as script in the player page', (r) => (feedVideo(r, 'latest', 0).video_id = "x'});}alert(1);function z(){({a:'"), 'problem', 'homedata', 'latest[0].video_id', 'not a YouTube video id'],
  ['video id of the wrong length in a playlist', (r) => (playlistVideo(r, 'PL1', 0).video_id = 'short'), 'problem', 'playlists/PL1', '[0].video_id', 'not a YouTube video id'],
  ['link tile without "imgurl"', (r) => delete firstTile(r).imgurl, 'problem', 'homedata', 'dev_data[0].imgurl', 'absent'],
  ['link tile without "url"', (r) => delete firstTile(r).url, 'problem', 'homedata', 'dev_data[0].url', 'absent'],
  ['link tile the browser tab refuses', (r) => (firstTile(r).url = 'mailto:me@example.com'), 'problem', 'homedata', 'dev_data[0].url', 'browser tab refuses'],
  ['link tile to the store', (r) => (firstTile(r).url = 'market://details?id=x'), 'problem', 'homedata', 'dev_data[0].url', 'on Android and in the web app alike'],
  ['game linking to the store', (r) => (firstGame(r).url = 'market://details?id=x'), 'problem', 'games', 'games[0].url', 'on Android and in the web app alike'],
  ['game without name → en', (r) => (firstGame(r).name = { de: 'Schach' }), 'problem', 'games', 'games[0].name.en', 'absent'],
  ['game without assets → square', (r) => delete firstGame(r).assets, 'problem', 'games', 'games[0].assets', 'absent'],
  ['game without url', (r) => delete firstGame(r).url, 'problem', 'games', 'games[0].url', 'absent'],
  ['game link the browser tab refuses', (r) => (firstGame(r).url = ' ftp://example.com/chess'), 'problem', 'games', 'games[0].url', 'browser tab refuses'],
  ['game list without "games"', (r) => Object.assign(r['/games.json'], { body: { items: [] } }), 'problem', 'games', 'games', 'has no "games"'],

  // Thumbnails, asked with HEAD as the video screen does
  ['thumbnail answering 404', (r) => delete r['/img/a2.jpg'], 'problem', 'homedata', 'most_viewd[1].imgurl', 'HEAD'],
  ['thumbnail behind 6 redirects', (r) => (playlistVideo(r, 'PL1', 0).imgurl = `{ROOT}${addRedirectChain(r, 'thumb', 6, '/img/b1.jpg')}`), 'problem', 'playlists/PL1', '[0].imgurl', 'redirected more than 5 times'],
  ['video without a thumbnail address', (r) => delete playlistVideo(r, 'PL1', 1).imgurl, 'problem', 'playlists/PL1', '[1].imgurl', 'absent'],

  // The other pictures: the app leaves their place empty and goes on
  ['playlist cover answering 404', (r) => delete r['/img/pl2.jpg'], 'warning', 'playlists', '[1].imgurl', 'answered 404; the carousel card shows no picture'],
  ['link tile picture answering 404', (r) => delete r['/img/tile.png'], 'warning', 'homedata', 'dev_data[0].imgurl', 'answered 404; the tile shows only'],
  ['game picture answering 500', (r) => Object.assign(r['/img/chess.png'], { status: 500 }), 'warning', 'games', 'games[0].assets.square', 'answered 500'],
  ['house banner picture answering 404', (r) => delete r['/img/house.png'], 'warning', 'config', 'dev_banner', 'the house banner shows no picture'],
  ['feedback header image answering 404', (r) => delete r['/common/images/feedbackImage.png'], 'warning', 'pictures', '/common/images/feedbackImage.png', 'the feedback screen shows no header image'],
  ['invite header image behind 6 redirects', (r) => (r['/common/images/inviteImage.png'] = { status: 302, headers: { location: `{ROOT}${addRedirectChain(r, 'invite', 6, '/img/house.png')}` } }), 'warning', 'pictures', '/common/images/inviteImage.png', 'redirected more than 5 times'],

  // Readability
  ['main colour too light on the background', (r) => (config(r).secondary_color = '0xFF2196F3'), 'warning', 'config', 'secondary_color', 'contrast ratio of 3.12:1, below 4.5:1'],
  ['main colour half transparent on the background', (r) => (config(r).secondary_color = '0x801565C0'), 'warning', 'config', 'secondary_color', 'contrast ratio of 2.'],
  ['empty app name', (r) => (config(r).name = ''), 'warning', 'config', 'name', 'the text is empty'],
];

describe('doctor names each fault with its path', () => {
  test.each([
    ['a configuration', `${BASE_PATH}config`],
    ['a home feed', `${BASE_PATH}homedata`],
    ['a playlist', `${BASE_PATH}PL1`],
  ])('%s nested 10,000 levels deep is reported, not a crash', async (_what, path) => {
    const routes = cleanRoutes();
    // Built as text, since turning a real object of this depth into JSON could itself exhaust the
    // stack. The result has 10,000 × 5 + 1 + 10,000 = 60,001 characters, far below the 20 MB
    // limit, so the depth is what gets tested and not the size.
    const deep = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
    // The configuration keeps an object at its root, so the nesting sits inside the value of
    // "name". The other two documents get an array holding the nested object.
    routes[path] = { raw: path.endsWith('config') ? `{"name":${deep}}` : `[${deep}]` };
    const findings = await doctorOn(routes);
    // Only the presence of a finding and the exit status are pinned, because the three documents
    // may fail in different words. A crash would reject the promise above and never get this far.
    expect(findings.length).toBeGreaterThan(0);
    expect(exitStatus(findings)).toBe(1);
  });

  // Severity, document and path must match exactly, and the message must contain the fragment.
  // Take "colour written without its alpha byte": 0x2196F3 has 0 in its top 8 bits, so
  // checkColourAlpha adds a warning for "primary_color" that suggests 0xFF2196F3; the row finds
  // that text, and the exit status stays 0.
  test.each(faults)('%s', async (_name, spoil, severity, document, path, fragment) => {
    const routes = cleanRoutes();
    spoil(routes);
    const findings = await doctorOn(routes);
    expect(findings).toContainEqual({ severity, document, path, message: expect.stringContaining(fragment) });
    expect(exitStatus(findings)).toBe(severity === 'problem' ? 1 : 0);
  });

  test('keeps reading past the first faulty video, as an operator wants every fault at once', async () => {
    const routes = cleanRoutes();
    feedVideo(routes, 'most_viewd', 0).view_count = '1';
    feedVideo(routes, 'latest', 1).dislike_count = 0.5;
    // Comparing the complete list shows two things at once: both faults are found, and "latest"
    // comes before "most_viewd" although it was spoiled second.
    const paths = (await doctorOn(routes)).map((finding) => `${finding.document} ${finding.path}`);
    // In a fixed order, by document and then path, however the requests finish.
    expect(paths).toEqual(['homedata latest[1].dislike_count', 'homedata most_viewd[0].view_count']);
  });

  // A second server on its own port is another origin, since the port is part of an origin. Three
  // thumbnails then cover the three possible answers: no permission, permission for everybody, and
  // permission for the asking origin only.
  test('a thumbnail on another origin that does not allow the web app\'s origin is a warning that says what the viewer sees', async () => {
    const origins: (string | undefined)[] = [];
    const pictures = await startLoopbackServer((request, response) => {
      // Collected for the last assertion, which checks the Origin header of the requests
      // themselves and not only the doctor's verdict.
      origins.push(request.headers.origin);
      const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
      if (request.url === '/open.jpg') headers['access-control-allow-origin'] = '*';
      // The origin is repeated only when the request sends one. A check that left the header out
      // would get no permission for this picture and report a second warning, which the comparison
      // below would catch.
      if (request.url === '/mirrored.jpg' && request.headers.origin) headers['access-control-allow-origin'] = request.headers.origin;
      // An empty body is enough, because thumbnails are asked for with HEAD and judged by status
      // and headers.
      response.writeHead(200, headers).end();
    });
    try {
      const routes = cleanRoutes();
      feedVideo(routes, 'most_viewd', 0).imgurl = `${pictures.url}/closed.jpg`;
      feedVideo(routes, 'most_viewd', 1).imgurl = `${pictures.url}/open.jpg`;
      playlistVideo(routes, 'PL1', 0).imgurl = `${pictures.url}/mirrored.jpg`;
      const findings = await doctorOn(routes);
      // The list must hold exactly this one entry, which also proves that "/open.jpg" and
      // "/mirrored.jpg" were accepted.
      expect(findings).toEqual([
        expect.objectContaining({
          severity: 'warning',
          document: 'homedata',
          path: 'most_viewd[0].imgurl',
          message: expect.stringContaining('without "Access-Control-Allow-Origin"'),
        }),
      ]);
      expect(findings[0].message).toContain("the viewer sees the player's own error instead of the app's error text");
      expect(exitStatus(findings)).toBe(0);
      // The set must come down to a single loopback origin. A request without the header would add
      // undefined as a second member and fail the comparison.
      expect(new Set(origins)).toEqual(new Set([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/)]));
    } finally {
      await pictures.close();
    }
  });

  // In the clean routes two videos share "/img/a1.jpg". Removing it must give one finding, at the
  // first of them, with the other only counted: "1 more video".
  test('asks each thumbnail address once and says how many videos share it', async () => {
    const routes = cleanRoutes();
    delete routes['/img/a1.jpg'];
    const findings = await doctorOn(routes);
    expect(findings).toEqual([
      expect.objectContaining({ document: 'homedata', path: 'most_viewd[0].imgurl', message: expect.stringContaining('1 more video with the same thumbnail') }),
    ]);
  });

  test('asks a picture used in several places once and reports it at its first use', async () => {
    const routes = cleanRoutes();
    delete routes['/img/pl1.jpg'];
    // With this edit and the next, the picture has three uses: the first playlist's own cover, the
    // second playlist's cover and the link tile. One is reported and the other two are counted,
    // hence "used in 2 more places". The finding stays with the playlist although "homedata" sorts
    // before "playlists", so the first use is not simply the first place in report order.
    playlists(routes)[1].imgurl = '{ROOT}/img/pl1.jpg';
    firstTile(routes).imgurl = '{ROOT}/img/pl1.jpg';
    const findings = await doctorOn(routes);
    expect(findings).toEqual([
      expect.objectContaining({ document: 'playlists', path: '[0].imgurl', message: expect.stringContaining('used in 2 more places') }),
    ]);
  });

  // The key names are crossed: "secondary_color" is the main colour, drawn on "primary_color" as
  // the background. As 32 bits, -1 is 0xFFFFFFFF, opaque white, so the alpha check stays quiet as
  // well, and 5.75 is above the required 4.5.
  test('a main colour that reads well on the background is not reported', async () => {
    const routes = cleanRoutes();
    // White on the demo blue: the same pair the other way round, 5.75:1.
    Object.assign(config(routes), { secondary_color: '-1', primary_color: '0xFF1565C0' });
    expect(await doctorOn(routes)).toEqual([]);
  });

  test('a server that is not there is named, not thrown', async () => {
    // Starting an instance and closing it again yields a well-formed address on which nothing
    // listens any more. The root is read before the close.
    const instance = await startInstance({});
    const { root } = instance;
    await instance.close();
    // Exactly five findings are expected. Playlist videos and the game list are not among them:
    // their addresses come from documents that could not be loaded. The two picture warnings are
    // the feedback and invite header images, which are asked for whatever the documents say.
    const findings = await runDoctor(serverOptions(root));
    // The documents are problems; the header images on the same host are pictures, warnings.
    expect(findings.map((finding) => `${finding.severity} ${finding.document}`)).toEqual([
      'problem config',
      'problem homedata',
      'problem playlists',
      'warning pictures',
      'warning pictures',
    ]);
    expect(findings.every((finding) => finding.message.includes('failed'))).toBe(true);
  });
});

describe('doctor --config FILE', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'doctor-'));
  });
  // The recursive option is needed because the directory still holds the files written by the
  // tests; force keeps a directory that is already gone from failing the clean-up.
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // The directory is shared by the tests of this block, and a repeated name is overwritten: the
  // rows of one table all use "broken.json" or "links.json". This relies on the tests running one
  // after another.
  async function checkFile(name: string, text: string): Promise<Finding[]> {
    const file = join(dir, name);
    await writeFile(file, text);
    return runDoctor({ target: { kind: 'config-file', file }, json: false, timeoutMs: TIMEOUT_MS });
  }

  test('a clean file reports nothing and asks no server', async () => {
    expect(await checkFile('clean.json', JSON.stringify(cleanConfig()))).toEqual([]);
  });

  test.each([
    ['not JSON', '{"name": ', 'the body is not JSON'],
    ['a JSON array', '[]', 'the document is an array, not a JSON object'],
  ])('a file that is %s cannot start the app', async (_name, text, fragment) => {
    const findings = await checkFile('broken.json', text);
    // A document that cannot be used gives a single finding with an empty path. No "absent"
    // findings for the individual keys may follow it.
    expect(findings).toEqual([{ severity: 'problem', document: 'config', path: '', message: expect.stringContaining(fragment) }]);
  });

  test('the same key rules apply as for the served configuration', async () => {
    // The override has to come after the spread, or the clean value would win. The number 16777215
    // fails the typed read, so the background colour is missing from the settings that
    // checkConfiguration passes on. checkColourAlpha and checkContrast return early for a value
    // that is not a number, which leaves one finding instead of three.
    const findings = await checkFile('typed.json', JSON.stringify({ ...cleanConfig(), primary_color: 16777215 }));
    expect(findings).toEqual([
      { severity: 'problem', document: 'config', path: 'primary_color', message: expect.stringContaining('got the JSON number 16777215') },
    ]);
  });

  // Only "Mobile App" and the About link hand their link to the system, where Android opens the store's
  // market: links and the web app's browser does not; every other link goes to the in-app tab.
  test.each<[string, Json, { severity: Severity; fragment: string } | undefined]>([
    ['a market: "Mobile App" address', { build_app_content: 'market://details?id=' }, { severity: 'warning', fragment: 'opens on Android only: the web app\'s browser is not handed market: links, so there the "Mobile App" entry' }],
    ['a market: address in capitals after white space', { build_app_content: '  MARKET://details?id=' }, { severity: 'warning', fragment: 'opens on Android only' }],
    ['a mail "Mobile App" address', { build_app_content: 'mailto:builder@example.com?subject=' }, undefined],
    ['a web "Mobile App" address', { build_app_content: 'https://example.com/build?app=' }, undefined],
    ['an intent: "Mobile App" address', { build_app_content: 'intent://build#Intent;end?app=' }, { severity: 'problem', fragment: 'opens nothing on Android or in the web app' }],
    ['a market: games entry', { game_url: 'market://details?id=x' }, { severity: 'problem', fragment: 'on Android and in the web app alike' }],
    ['a market: quiz entry', { home_custom_url: 'market://details?id=x' }, { severity: 'problem', fragment: 'on Android and in the web app alike' }],
    ['a market: house banner', { home_banner: 'fb', dev_banner_url: 'market://details?id=x' }, { severity: 'problem', fragment: 'on Android and in the web app alike' }],
    ['a mail house banner', { home_banner: 'fb', dev_banner_url: 'mailto:ads@example.com' }, { severity: 'problem', fragment: '(only http and https open)' }],
  ])('%s: what the viewer gets on Android and in the web app', async (_name, links, expected) => {
    // Finds the key the finding should name. The house banner rows also set "home_banner" to 'fb',
    // because "dev_banner_url" is checked only while that banner shows; filtering it out leaves
    // "dev_banner_url". A row may therefore change just one other key.
    const [key] = Object.keys(links).filter((name) => name !== 'home_banner');
    const findings = await checkFile('links.json', JSON.stringify({ ...cleanConfig(), ...links }));
    // An undefined expectation means an empty list, so the mail and web addresses must pass
    // without even a warning. Otherwise the one finding must be the only one.
    expect(findings).toEqual(expected === undefined ? [] : [{ severity: expected.severity, document: 'config', path: key, message: expect.stringContaining(expected.fragment) }]);
  });

  // The file "nope.json" is never written. A failed read must come back as a finding, in the same
  // way as a server that is not there, and must not reject the promise.
  test('a missing file is a problem', async () => {
    const findings = await runDoctor({ target: { kind: 'config-file', file: join(dir, 'nope.json') }, json: false, timeoutMs: TIMEOUT_MS });
    expect(findings).toEqual([expect.objectContaining({ severity: 'problem', message: expect.stringContaining('cannot read') })]);
  });
});

describe('doctor --packaged FILE compares the configuration packaged with the app with the server one', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'doctor-packaged-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // The served side is always the clean configuration, so a difference can come only from
  // packagedText. The file name is part of the expected messages: one pattern below looks for a
  // path without white space that ends in "config.json".
  async function compare(packagedText: string): Promise<Finding[]> {
    const packagedFile = join(dir, 'config.json');
    await writeFile(packagedFile, packagedText);
    const instance = await startInstance(cleanRoutes());
    try {
      const options: DoctorOptions = {
        target: { kind: 'server', root: instance.root, applicationId: APP_ID, packagedFile },
        json: false,
        timeoutMs: TIMEOUT_MS,
      };
      // Awaited for the same reason as in doctorOn: the instance must stay open until the run has
      // finished.
      return await runDoctor(options);
    } finally {
      await instance.close();
    }
  }
  // Builds a packaged copy that differs from the clean configuration in the given keys only. A
  // value of undefined stands for a key that the copy lacks, so { share_text: undefined } gives a
  // text without "share_text".
  const packagedWith = (changes: Json) => {
    const packaged: Json = { ...cleanConfig(), ...changes };
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete packaged[key];
    return JSON.stringify(packaged);
  };

  // Colours are compared by value, not by spelling. The server writes the main colour as
  // 0xFF1565C0, which is 4278190080 + 1402304 = 4279592384 in decimal, and the background as
  // 4294967295, which has the same 32 bits as -1.
  test.each<[string, Json]>([
    ['the same document', {}],
    // Only what shows is compared: other values may well differ offline.
    ['other ad units and links', { admob_banner_id: 'ca-app-pub-1/2', game_list_url: '', dev_banner: '' }],
    ['the same colours written otherwise', { secondary_color: '4279592384', primary_color: '-1' }],
  ])('%s: nothing to report', async (_name, changes) => {
    expect(await compare(packagedWith(changes))).toEqual([]);
  });

  // The patterns are anchored at the start, which fixes the order of the two sides: the packaged
  // value first, the server's second. Both are quoted as they were written, so the background
  // appears as "4294967295" and not as a hexadecimal colour.
  test.each<[string, Json, string, RegExp]>([
    ['another name', { name: 'Demo Videos' }, 'name', /^"Demo Videos" in \S+config\.json, "Test Videos" on the server; the app looks different/],
    ['another main colour', { secondary_color: '0xFF2E7D32' }, 'secondary_color', /^"0xFF2E7D32" in .*, "0xFF1565C0" on the server;/],
    ['another background colour', { primary_color: '0xFF000000' }, 'primary_color', /^"0xFF000000" in .*, "4294967295" on the server;/],
    ['a key the server has and the copy lacks', { share_text: undefined }, 'share_text', /^on the server but not in .*; without a connection the app has no value for it$/],
    ['a key only the copy has', { old_key: 'x' }, 'old_key', /^in .* but not on the server;/],
  ])('%s is a warning', async (_name, changes, path, message) => {
    const findings = await compare(packagedWith(changes));
    expect(findings).toEqual([{ severity: 'warning', document: 'packaged', path, message: expect.stringMatching(message) }]);
    // A copy that differs still lets the app start, so these findings must not make the command
    // fail.
    expect(exitStatus(findings)).toBe(0);
  });

  // The text is valid JSON of the wrong type. The single finding shows that no key is compared
  // after that; otherwise the server's keys would be reported as missing from the copy.
  test('a copy that is not a JSON object is a problem: the app cannot start offline', async () => {
    expect(await compare('[]')).toEqual([
      { severity: 'problem', document: 'packaged', path: '', message: expect.stringMatching(/not a JSON object; the app cannot start without a connection$/) },
    ]);
  });
});
