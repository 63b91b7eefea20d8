/*
 * Runs the client over HTTP against the project's content server and its data directory, while
 * device storage is a fake. The server starts once and its address goes into the build settings
 * before the tests; storage and the shared preferences are reset before each of them. The home
 * feed and the listed playlists are then read through AppController and their videos checked.
 */
import path from 'node:path';

import { overrideBuildSettings } from '@/config/build_settings';
import type { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import * as backend from '@/platform/preferences/fake';

import { startContentServer, type RunningContentServer } from '../../server/start_server';

import { AppController } from './appcontroller';
import { httpHead } from './http';
import { SharedPreferences } from './preferences';

// The demo catalogue as the app reads it: a data change that breaks the client shows up here.
let server: RunningContentServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url after
  // the start.
  server = await startContentServer({ dataDir: path.join(__dirname, '../../server/data'), port: 0 });
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'demo' });
});

afterAll(() => server.close());

beforeEach(() => {
  backend.reset();
  SharedPreferences.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Preference work still under way is waited for, so that it cannot reach into the next test's
  // freshly reset storage.
  await (await SharedPreferences.getInstance()).settled();
  jest.restoreAllMocks();
});

function expectPlayable(videos: Video[]): void {
  for (const video of videos) {
    expect(video.id).toEqual(expect.any(String));
    expect(video.imgurl?.startsWith(server.url)).toBe(true);
    // Storage is empty here, so neither flag can be set, whatever the served records say.
    expect([video.isFavorite, video.isWatched]).toEqual([false, false]);
  }
}

test('the home feed fills both rows and gives the link tiles', async () => {
  const popular: Video[] = [];
  const latest: Video[] = [];
  const links = await new AppController().getData(popular, latest);
  expect(popular.length).toBeGreaterThan(0);
  expect(latest.length).toBeGreaterThan(0);
  expectPlayable([...popular, ...latest]);
  expect(links).toEqual(expect.arrayContaining([{ imgurl: expect.any(String), url: expect.any(String) }]));
  // A HEAD request shows that the image address is served without transferring the picture.
  await expect(httpHead(popular[0].imgurl ?? '')).resolves.toMatchObject({ status: 200 });
});

test('every playlist is listed, saved and has videos', async () => {
  const playlists: VideoPlayList[] = [];
  await new AppController().getPlaylists(playlists);
  expect(playlists.length).toBeGreaterThan(0);
  await (await SharedPreferences.getInstance()).settled();
  expect(JSON.parse(backend.stored().UserPlayList)).toHaveLength(playlists.length);
  for (const playlist of playlists) {
    await new AppController().getPlaylistVideos(playlist);
    expect(playlist.videos.length).toBeGreaterThan(0);
    expectPlayable(playlist.videos);
  }
});
