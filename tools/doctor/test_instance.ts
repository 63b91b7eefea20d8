import { startLoopbackServer, streamEndlessly } from '@/testing/loopback_server';

/**
 * A small content server on loopback for the doctor's tests: a clean instance whose documents a test can
 * spoil one at a time. Every text "{ROOT}" in a body is replaced by the server's own origin.
 */
export interface Route {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  /** A JSON value, sent encoded; `raw` sends a text as it stands. */
  body?: unknown;
  raw?: string;
  /** Never answer, to see the doctor give up. */
  hang?: boolean;
  /** A body that never ends. */
  endless?: boolean;
}

export type Routes = Record<string, Route>;

export const APP_ID = 'test';
export const BASE_PATH = `/api/v1/applications/${APP_ID}/`;

/** A video id of YouTube's form made from a short name: "a1" gives "a1---------". */
export function youtubeId(name: string): string {
  return name.padEnd(11, '-');
}

function video(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    video_id: youtubeId(id),
    imgurl: `{ROOT}/img/${id}.jpg`,
    title: `Video ${id}`,
    video_length: '3:25',
    view_count: 1234,
    like_count: 56,
    dislike_count: 7,
    ...extra,
  };
}

export function cleanConfig(): Record<string, unknown> {
  return {
    name: 'Test Videos',
    secondary_color: '0xFF1565C0',
    primary_color: '4294967295',
    user_ad: 'fb',
    admob_banner_id: 'ca-app-pub-0000000000000000/1111111111',
    admob_interstitial_id: 'ca-app-pub-0000000000000000/2222222222',
    mopub_banner_id: 'b195f8dd8ded45fe847ad89ed1d016da',
    mopub_interstitial_id: '24534e1901884e398f1253216226017e',
    mopub_inter_id: '',
    dev_banner: '{ROOT}/img/house.png',
    dev_banner_url: 'https://example.com/offer',
    home_banner: 'fb',
    video_banner_top: 'adMob',
    video_banner_bottom: '',
    enable_one_signal: false,
    one_signal_key: '',
    game_url: 'https://example.com/games',
    game_list_url: '{ROOT}/games.json',
    home_custom_url: '',
    list_int_after_x: '3',
    share_text: 'Watch the best videos',
    build_app_content: 'https://example.com/build?app=',
  };
}

/** Routes of an instance the doctor should find nothing wrong with. */
export function cleanRoutes(): Routes {
  const thumbnail: Route = { contentType: 'image/jpeg', raw: 'jpeg' };
  const picture: Route = { contentType: 'image/png', raw: 'png' };
  return {
    [`${BASE_PATH}config`]: { body: cleanConfig() },
    [`${BASE_PATH}homedata`]: {
      body: {
        most_viewd: [video('a1'), video('a2', { isFavorite: false })],
        latest: [video('a3'), { ...video('a4'), video_id: undefined, url: youtubeId('a4') }],
        dev_data: [{ imgurl: '{ROOT}/img/tile.png', url: 'https://example.com/tile' }],
      },
    },
    [`${BASE_PATH}playlists`]: {
      body: [
        { playlist_id: 'PL1', imgurl: '{ROOT}/img/pl1.jpg', title: 'First', video_count: '2' },
        { playlist_id: 'PL2', imgurl: '{ROOT}/img/pl2.jpg', title: 'Second', video_count: '1' },
      ],
    },
    [`${BASE_PATH}PL1`]: { body: [video('b1'), video('b2')] },
    [`${BASE_PATH}PL2`]: { body: [video('a1')] },
    '/games.json': {
      body: {
        games: [
          { name: { en: 'Chess', de: 'Schach' }, assets: { square: '{ROOT}/img/chess.png' }, url: 'https://example.com/chess' },
        ],
      },
    },
    ...Object.fromEntries(['a1', 'a2', 'a3', 'a4', 'b1', 'b2'].map((id) => [`/img/${id}.jpg`, thumbnail])),
    // The pictures beside the thumbnails: covers, the tile, the game, the house banner, the header images.
    ...Object.fromEntries(
      ['/img/pl1.jpg', '/img/pl2.jpg', '/img/tile.png', '/img/chess.png', '/img/house.png', '/common/images/feedbackImage.png', '/common/images/inviteImage.png'].map(
        (path) => [path, picture],
      ),
    ),
  };
}

/** Adds a chain of `hops` redirects ending at `target`; returns the chain's first path. */
export function addRedirectChain(routes: Routes, name: string, hops: number, target: string): string {
  for (let i = 0; i < hops; i += 1) {
    const next = `{ROOT}${i === hops - 1 ? target : `/hop/${name}/${i + 1}`}`;
    routes[`/hop/${name}/${i}`] = { status: 302, headers: { location: next } };
  }
  return `/hop/${name}/0`;
}

export interface RunningInstance {
  root: string;
  close(): Promise<void>;
}

export async function startInstance(routes: Routes): Promise<RunningInstance> {
  let root = '';
  const server = await startLoopbackServer((request, response) => {
    const path = new URL(request.url ?? '/', root).pathname;
    const route = routes[path];
    if (!route) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    if (route.hang) return;
    if (route.endless) {
      streamEndlessly(response);
      return;
    }
    const fill = (text: string): string => text.split('{ROOT}').join(root);
    const text = route.raw ?? (route.body === undefined ? '' : JSON.stringify(route.body));
    const headers = Object.fromEntries(Object.entries(route.headers ?? {}).map(([name, value]) => [name, fill(value)]));
    response.writeHead(route.status ?? 200, {
      'content-type': route.contentType ?? 'application/json; charset=utf-8',
      ...headers,
    });
    response.end(request.method === 'HEAD' ? undefined : fill(text));
  });
  root = server.url;
  return { root, close: server.close };
}
