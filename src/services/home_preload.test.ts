/*
 * Runs the home preload against a loopback server and counts the requests that reach it. Answers
 * fetched ahead must satisfy the home screen's own calls without new traffic, unless the
 * connection drops first. Kept answers, preferences and connectivity are module state, so they are
 * cleared around each test.
 */
import { overrideBuildSettings } from '@/config/build_settings';
import { Video } from '@/models/video';
import * as connectivity from '@/platform/connectivity/fake';
import * as backend from '@/platform/preferences/fake';
import { AppController } from '@/services/appcontroller';
import { forgetAnswersFetchedAhead, httpGet } from '@/services/http';
import { SharedPreferences } from '@/services/preferences';
import { reply, startLoopbackServer, type LoopbackServer } from '@/testing/loopback_server';

import { homeLoadAddresses, preloadHome } from './home_preload';

const PREFIX = '/api/v1/applications/demo/';
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    const path = (request.url ?? '').slice(PREFIX.length);
    const body = path === 'homedata' ? { most_viewd: [{ video_id: 'fav' }], latest: [], dev_data: [] } : [];
    reply(response, 200, JSON.stringify(body), { 'content-type': 'application/json' });
  });
  overrideBuildSettings({ contentServerRoot: server.url, applicationId: 'demo' });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  connectivity.reset();
  backend.reset();
  SharedPreferences.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // An answer left unclaimed would otherwise be handed to the next test's request for the same
  // address.
  forgetAnswersFetchedAhead();
  jest.restoreAllMocks();
});

/**
 * Gives up silently after 500 tries of 10 ms, about 5 seconds, so the assertion that follows has
 * to catch a condition never met.
 */
const until = async (condition: () => boolean) => {
  for (let tries = 0; tries < 500 && !condition(); tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

test("the home screen's loads are sent once, in its order, and it gets the answers without sending again", async () => {
  // The stored list is JSON text whose elements are themselves JSON texts, hence the double
  // encoding.
  backend.seed({ FavoriteList: JSON.stringify([JSON.stringify({ video_id: 'fav' })]) });
  preloadHome();
  await until(() => server.requests.length === 3);
  expect(server.requests).toEqual([`GET ${PREFIX}playlists`, `GET ${PREFIX}playlists`, `GET ${PREFIX}homedata`]);

  // What the home screen then does: the server check, the playlists and the feed.
  const [check] = homeLoadAddresses();
  const popular: Video[] = [];
  // Two playlists answers are kept under one address: this check takes the first and
  // `getPlaylists` the second.
  await httpGet(check);
  await new AppController().getPlaylists([]);
  await expect(new AppController().getData(popular, [])).resolves.toEqual([]);
  expect(popular.map((video) => [video.id, video.isFavorite])).toEqual([['fav', true]]);
  expect(server.requests).toHaveLength(3);
});

test('a connection lost before the home screen asks drops the answers, and its loads go to the network', async () => {
  preloadHome();
  await until(() => server.requests.length === 3);
  connectivity.emit('wifi');
  connectivity.emit('none');
  for (const address of homeLoadAddresses()) await httpGet(address);
  // Three requests were sent ahead and, with their answers dropped by 'none', three more by the
  // loop: six.
  expect(server.requests).toHaveLength(6);
});
