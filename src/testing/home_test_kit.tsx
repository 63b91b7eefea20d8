// Set-up shared by the home screen tests: the real home, collections and video
// screens on one stack (the small pages stand in by name), a content server on
// loopback whose answers each test chooses, and a configured `strings`.
import type { IncomingMessage, ServerResponse } from 'node:http';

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
import { resetAdsForTests } from '@/services/ads/ads';
import { SharedPreferences } from '@/services/preferences';
import { rereadSettings } from '@/settings/config_store';
import { playlistJson, videoJson, videos } from '@/testing/content_json';
import { seedLists } from '@/testing/device_lists';
import { reply, startLoopbackServer } from '@/testing/loopback_server';
import { renderOnStack, stackNames } from '@/testing/render_on_stack';
import { settle } from '@/testing/settle';
import { BASE_CONFIG } from '@/testing/test_config';

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} page`}</Text>;
}

export const HOME_CONFIG = {
  ...BASE_CONFIG,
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

export { playlistJson, seedLists, settle, stackNames, videoJson, videos };

export function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = appExitFake.pressBack();
  });
  return handled;
}

// ----- content -----

export const LINKS = [
  { imgurl: 'http://127.0.0.1:9/tile1.png', url: 'https://links.example/one' },
  { imgurl: 'http://127.0.0.1:9/tile2.png', url: 'https://links.example/two' },
];

export const FEED = { most_viewd: videos('popular', 3), latest: videos('latest', 4), dev_data: LINKS };
export const PLAYLISTS = [playlistJson('PL1', 'Cats'), playlistJson('PL2', 'Dogs'), playlistJson('PL3', 'Birds')];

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

/** A content server on 127.0.0.1; the app's base address points at it until the next one starts. */
export async function startContentServer(route: Route = standardRoute()): Promise<ContentServer> {
  const requests: string[] = [];
  // The handler reads `content` only once a request arrives, after it is made.
  const server = await startLoopbackServer((request, response) => {
    const url = request.url ?? '';
    const path = url.startsWith(BASE) ? url.slice(BASE.length) : url;
    requests.push(`${request.method} ${path}`);
    void Promise.resolve(content.route(path, request)).then((answer) => send(response, answer));
  });
  const content: ContentServer = { url: server.url, requests, route, close: () => server.close() };
  overrideBuildSettings({ contentServerRoot: content.url, applicationId: 'demo' });
  return content;
}

function send(response: ServerResponse, answer: Answer): void {
  const isJson = answer.type === undefined && answer.body !== undefined && typeof answer.body !== 'string';
  const text = typeof answer.body === 'string' ? answer.body : answer.body === undefined ? '' : JSON.stringify(answer.body);
  reply(response, answer.status, text, { 'content-type': answer.type ?? (isJson ? 'application/json' : 'text/plain') });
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
