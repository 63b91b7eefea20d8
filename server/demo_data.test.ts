/*
 * Runs the content server over the data folder beside this test and reads the catalogue back
 * through plain HTTP requests. One test compares the served configuration with a fixed table of
 * keys and types and with the copy packaged in the app's assets. The other follows the
 * configuration, home data, playlists and game list, collects the addresses they name and asks the
 * same server for each. Both share one server, started before the tests and closed after them.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { startContentServer, type RunningContentServer } from './start_server';

// The shipped demo catalogue: every address in it must answer on the demo server itself.

function get(server: RunningContentServer, path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  // Any HTTP status resolves, so callers check it themselves; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Compared with toEqual, so a key missing from the served config fails the test just as an extra
 * one does.
 */
const CONFIG_TYPES: Record<string, 'string' | 'boolean'> = {
  name: 'string',
  secondary_color: 'string',
  primary_color: 'string',
  user_ad: 'string',
  admob_banner_id: 'string',
  admob_interstitial_id: 'string',
  mopub_banner_id: 'string',
  mopub_interstitial_id: 'string',
  mopub_inter_id: 'string',
  dev_banner: 'string',
  dev_banner_url: 'string',
  home_banner: 'string',
  video_banner_top: 'string',
  video_banner_bottom: 'string',
  enable_one_signal: 'boolean',
  one_signal_key: 'string',
  game_url: 'string',
  game_list_url: 'string',
  home_custom_url: 'string',
  list_int_after_x: 'string',
  share_text: 'string',
  build_app_content: 'string',
};

interface VideoObject {
  video_id: string;
  imgurl: string;
  title: string;
  video_length: string;
  view_count: number;
  like_count: number;
  dislike_count: number;
}

let server: RunningContentServer;
let origin: string;
const api = (name: string) => `/api/v1/applications/demo/${name}`;
const json = async (path: string) => {
  const res = await get(server, path);
  // Checked before parsing, so an error answer fails on its status and not as malformed JSON.
  expect(res.status).toBe(200);
  return JSON.parse(res.body);
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // running.
  server = await startContentServer({ dataDir: join(__dirname, 'data'), port: 0 });
  origin = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());

test('the demo configuration has every key with its JSON type, like the packaged copy', async () => {
  const config = await json(api('config'));
  expect(Object.fromEntries(Object.keys(config).map((k) => [k, typeof config[k]]))).toEqual(CONFIG_TYPES);
  const packaged = JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'cfg', 'config.json'), 'utf8'));
  // Only the key set and the name must agree; other packaged values may differ from the served
  // ones.
  expect(Object.keys(packaged).sort()).toEqual(Object.keys(CONFIG_TYPES).sort());
  expect(packaged.name).toBe(config.name);
});

test('the catalogue has the advertised shape and every address it names is served', async () => {
  const config = await json(api('config'));
  const home = await json(api('homedata'));
  const playlists: { playlist_id: string; imgurl: string; title: string; video_count: string }[] = await json(api('playlists'));
  // The config holds an absolute address while get takes a path, hence the pathname.
  const games = (await json(new URL(config.game_list_url).pathname)).games;

  const videos: VideoObject[] = [...home.most_viewd, ...home.latest];
  for (const playlist of playlists) {
    const list: VideoObject[] = await json(api(playlist.playlist_id));
    // video_count is a string in the JSON, so the length is converted before comparing.
    expect(String(list.length)).toBe(playlist.video_count);
    videos.push(...list);
  }
  expect([playlists.length, home.most_viewd.length, home.latest.length, home.dev_data.length, games.length]).toEqual([6, 10, 10, 4, 5]);
  for (const v of videos) {
    expect(v.video_id).toMatch(/^[A-Za-z0-9_-]{11}$/);
    // Accepts forms such as 0:45 and 1:02:05.
    expect(v.video_length).toMatch(/^(\d+:)?\d{1,2}:\d\d$/);
    for (const count of [v.view_count, v.like_count, v.dislike_count]) expect(Number.isSafeInteger(count)).toBe(true);
  }
  const views = videos.map((v) => v.view_count);
  // Together with the next check this keeps both extremes in the demo: an unseen video and one
  // with over a billion views.
  expect(Math.min(...views)).toBe(0);
  expect(Math.max(...views)).toBeGreaterThan(1e9);

  const addresses = [
    ...videos.map((v) => v.imgurl),
    ...playlists.map((p) => p.imgurl),
    ...home.dev_data.flatMap((d: { imgurl: string; url: string }) => [d.imgurl, d.url]),
    ...games.flatMap((g: { assets: { square: string }; url: string }) => [g.assets.square, g.url]),
    config.dev_banner,
    config.dev_banner_url,
    config.game_url,
    config.home_custom_url,
    `${origin}/common/images/feedbackImage.png`,
    `${origin}/common/images/inviteImage.png`,
  ];
  // Many videos share a thumbnail, so the set asks for each address once.
  for (const address of new Set<string>(addresses)) {
    expect(address.startsWith(origin + '/')).toBe(true);
    const res = await get(server, address.slice(origin.length), 'HEAD');
    // The address sits in both objects so that a failure shows which one did not answer 200.
    expect({ address, status: res.status }).toEqual({ address, status: 200 });
  }
});
