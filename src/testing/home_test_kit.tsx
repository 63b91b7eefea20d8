// Set-up shared by the home screen tests: the real home, collections and video
// screens on one stack (the small pages stand in by name), a content server on
// loopback whose answers each test chooses, and a configured `strings`.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetDialogsForTests } from '@/components/dialog';
import { overrideBuildSettings } from '@/config/build_settings';
import * as admobFake from '@/platform/admob/fake';
import * as appExitFake from '@/platform/app-exit/fake';
import * as browserTabFake from '@/platform/browser-tab/fake';
import * as connectivityFake from '@/platform/connectivity/fake';
import * as mopubFake from '@/platform/mopub/fake';
import * as preferencesFake from '@/platform/preferences/fake';
import * as urlOpenerFake from '@/platform/url-opener/fake';
import { CollectionsScreen } from '@/screens/collections/collections_screen';
import { Home } from '@/screens/home/home_screen';
import { VideoScreen } from '@/screens/video/video_screen';
import { SharedPreferences } from '@/services/preferences';
import { renderOnStack, stackNames } from '@/testing/render_on_stack';
import { resetAdsForTests } from '@/utilities/ads';
import { rereadSettings } from '@/utilities/strings';

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} page`}</Text>;
}

export const HOME_CONFIG = {
  name: 'Demo Videos',
  secondary_color: '0xFF2196F3',
  primary_color: '0xFFFFFFFF',
  user_ad: 'none',
  home_banner: '',
  video_banner_top: '',
  video_banner_bottom: '',
  list_int_after_x: '1',
  share_text: 'Have a look',
  build_app_content: 'https://builder.example/?app=',
  game_list_url: 'https://games.example/list.json',
  game_url: 'https://games.example/',
  home_custom_url: 'https://quiz.example/',
};

/** The app's stack with the home screen at the bottom, as the splash leaves it. */
export function renderHome() {
  return renderOnStack('Home', {
    Home,
    Collections: CollectionsScreen,
    Video: VideoScreen,
    Games: StandIn,
    About: StandIn,
    Feedback: StandIn,
    InviteFriend: StandIn,
  });
}

export { stackNames };

/** Lets pending timers (the first frame) and promise continuations run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits until `check` passes, letting the app and the server work in between. */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await settle(10);
    }
  }
}

export function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = appExitFake.pressBack();
  });
  return handled;
}

// ----- content -----

export function videoJson(id: string, title: string, imgurl = `http://127.0.0.1:9/${id}.png`) {
  return { video_id: id, title, imgurl, video_length: '4:05', view_count: 1234, like_count: 56, dislike_count: 7 };
}

export function videos(prefix: string, count: number) {
  return Array.from({ length: count }, (_, index) => videoJson(`${prefix}${index}`, `${prefix} video ${index}`));
}

export function playlistJson(id: string, title: string) {
  return { playlist_id: id, title, imgurl: `http://127.0.0.1:9/${id}.png`, video_count: '3' };
}

export const LINKS = [
  { imgurl: 'http://127.0.0.1:9/tile1.png', url: 'https://links.example/one' },
  { imgurl: 'http://127.0.0.1:9/tile2.png', url: 'https://links.example/two' },
];

export const FEED = { most_viewd: videos('popular', 3), latest: videos('latest', 4), dev_data: LINKS };
export const PLAYLISTS = [playlistJson('PL1', 'Cats'), playlistJson('PL2', 'Dogs'), playlistJson('PL3', 'Birds')];

/** Stores the personal lists as an earlier run would have left them. */
export function seedLists(lists: { FavoriteList?: object[]; WatchList?: object[] }) {
  const entries: Record<string, string> = {};
  for (const [key, list] of Object.entries(lists)) entries[key] = JSON.stringify(list.map((v) => JSON.stringify(v)));
  preferencesFake.seed(entries);
}

// ----- the content server -----

export type Answer = { status: number; body?: unknown; type?: string };
/** The answer to one request: the path after the application's base, e.g. "playlists". */
export type Route = (path: string, request: IncomingMessage) => Answer | Promise<Answer>;

export interface ContentServer {
  url: string;
  /** "METHOD path" of every request, in arrival order. */
  requests: string[];
  route: Route;
  close(): Promise<void>;
}

const BASE = '/api/v1/applications/demo/';

/** Answers the feed, the playlists, and 200 to any other path (a thumbnail's HEAD). */
export function standardRoute(overrides: Partial<Record<'playlists' | 'homedata', Answer>> = {}): Route {
  return (path) => {
    if (path === 'playlists') return overrides.playlists ?? { status: 200, body: PLAYLISTS };
    if (path === 'homedata') return overrides.homedata ?? { status: 200, body: FEED };
    return { status: 200, type: 'image/png', body: '' };
  };
}

function send(response: ServerResponse, request: IncomingMessage, answer: Answer): void {
  const isJson = answer.type === undefined && answer.body !== undefined && typeof answer.body !== 'string';
  response.writeHead(answer.status, { 'content-type': answer.type ?? (isJson ? 'application/json' : 'text/plain') });
  const text = typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body);
  response.end(request.method === 'HEAD' ? undefined : text);
}

/** A content server on 127.0.0.1; the app's base address points at it until the next one starts. */
export async function startContentServer(route: Route = standardRoute()): Promise<ContentServer> {
  const requests: string[] = [];
  const state: ContentServer = { url: '', requests, route, close: async () => undefined };
  const server: Server = createServer((request, response) => {
    const path = (request.url ?? '').startsWith(BASE) ? (request.url ?? '').slice(BASE.length) : (request.url ?? '');
    requests.push(`${request.method} ${path}`);
    void Promise.resolve(state.route(path, request)).then((answer) => send(response, request, answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  overrideBuildSettings({ contentServerRoot: state.url, applicationId: 'demo' });
  return state;
}

/** An address where nothing listens: every request fails to connect, as with no network. */
export function pointAtNothing(): void {
  overrideBuildSettings({ contentServerRoot: 'http://127.0.0.1:9', applicationId: 'demo' });
}

// ----- per test -----

export function resetHome(config: Record<string, unknown> = {}): void {
  rereadSettings({ ...HOME_CONFIG, ...config } as Parameters<typeof rereadSettings>[0]);
  preferencesFake.reset();
  SharedPreferences.resetForTests();
  browserTabFake.reset();
  urlOpenerFake.reset();
  appExitFake.reset();
  admobFake.admob.reset();
  mopubFake.mopub.reset();
  resetAdsForTests();
}

export function cleanUp(): void {
  act(() => resetDialogsForTests());
  connectivityFake.reset();
}

/** The cards of one row: "favorites", "watched", "popular" or "latest". */
export function rowCards(row: 'favorites' | 'watched' | 'popular' | 'latest') {
  const container = screen.queryByTestId(`home-row-${row}`);
  return container ? within(container).queryAllByHintText('Opens the video') : [];
}

export { admobFake, appExitFake, browserTabFake, connectivityFake, mopubFake, preferencesFake, urlOpenerFake };
