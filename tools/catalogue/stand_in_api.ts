import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { startLoopbackServer } from '@/testing/loopback_server';

/**
 * A stand-in of the Data API's four list calls on loopback, answering in the shapes of the real service
 * (pages, ETags and 304, error bodies), with faults a test can inject. It also answers HEAD and GET for
 * the thumbnails it hands out, so the builder's output can be checked by the doctor.
 */
export interface StandInVideo {
  id: string;
  title?: string;
  publishedAt?: string;
  duration?: string;
  /**
   * Text, as in the API's JSON, so a count above 2^53 goes through without rounding; absent means
   * "0".
   */
  viewCount?: string;
  /** Absent: hidden by the owner. */
  likeCount?: string;
  privacyStatus?: 'public' | 'unlisted' | 'private';
  embeddable?: boolean;
  liveBroadcastContent?: 'none' | 'live' | 'upcoming';
  /** Which sizes exist; all five when absent. */
  sizes?: readonly ThumbnailSize[];
}

export type ThumbnailSize = 'default' | 'medium' | 'high' | 'standard' | 'maxres';
/**
 * Width, height and the file name in the thumbnail address, which can differ from the size's name:
 * high is 480 by 360 and ends in hqdefault.jpg. The keys also serve as the default list of sizes.
 */
const SIZES: Record<ThumbnailSize, [number, number, string]> = {
  default: [120, 90, 'default'],
  medium: [320, 180, 'mqdefault'],
  high: [480, 360, 'hqdefault'],
  standard: [640, 480, 'sddefault'],
  maxres: [1280, 720, 'maxresdefault'],
};

/** A playlist entry: a video id, or one that stays in the playlist as "Deleted video" / "Private video". */
export type StandInEntry = string | { videoId: string; shownAs: 'deleted' | 'private' };

export interface StandInPlaylist {
  id: string;
  title: string;
  entries: StandInEntry[];
}

export interface StandInData {
  channelId: string;
  uploadsId: string;
  /** The uploads, newest first. */
  uploads: StandInEntry[];
  playlists: StandInPlaylist[];
  /** Videos the videos call knows; an entry's id missing here is a video deleted since. */
  videos: StandInVideo[];
}

export interface ApiRequest {
  call: string;
  params: URLSearchParams;
  /** How many requests of this call came before this one. */
  index: number;
}

/**
 * An error answer of the service, a dropped connection, or an answer a test writes itself (`send`), for
 * what the service would never send. `retryAfter` goes out as the Retry-After header.
 */
export type Fault = { status: number; reason: string; domain?: string; retryAfter?: string } | 'drop' | { send: (response: ServerResponse) => void };

export interface StandInApi {
  /** Give to the builder as --api-root. */
  root: string;
  key: string;
  data: StandInData;
  /** Called for every API request; return a fault to answer it with. */
  fault?: (request: ApiRequest) => Fault | undefined;
  /** Changes a list answer before it is sent (its ETag follows the change). */
  rewrite?: (request: ApiRequest, body: Record<string, unknown>) => unknown;
  /** Every API request as "call?params" without the key, and the number of 304s answered. */
  calls: string[];
  notModified: number;
  /** Each answer waits this long, as a far service would; and the most requests seen in flight at once. */
  latencyMs: number;
  maxInFlight: number;
  close(): Promise<void>;
}

const DEFAULT_PAGE_SIZE = 5;

export async function startStandInApi(data: StandInData, key = 'stand-in-key'): Promise<StandInApi> {
  const counts = new Map<string, number>();
  let inFlight = 0;
  const api: StandInApi = {
    root: '',
    key,
    data,
    calls: [],
    notModified: 0,
    latencyMs: 0,
    maxInFlight: 0,
    close: async () => undefined,
  };
  const server = await startLoopbackServer((request, response) => {
    const url = new URL(request.url ?? '/', api.root);
    if (url.pathname.startsWith('/vi/')) {
      // The web app checks thumbnails from another origin, so they must allow it.
      response.writeHead(200, { 'content-type': 'image/jpeg', 'access-control-allow-origin': '*' }).end(request.method === 'HEAD' ? undefined : 'jpeg');
      return;
    }
    const match = /^\/youtube\/v3\/(channels|playlists|playlistItems|videos)$/.exec(url.pathname);
    if (!match) return sendError(response, 404, 'notFound');
    const call = match[1];
    const params = url.searchParams;
    const index = counts.get(call) ?? 0;
    counts.set(call, index + 1);
    const withoutKey = new URLSearchParams(params);
    withoutKey.delete('key');
    api.calls.push(`${call}?${withoutKey.toString()}`);

    const fault = api.fault?.({ call, params, index });
    if (fault === 'drop') {
      request.socket.destroy();
      return;
    }
    if (fault && 'send' in fault) return fault.send(response);
    if (fault) return sendError(response, fault.status, fault.reason, fault.domain, fault.retryAfter);
    if (params.get('key') !== api.key) return sendError(response, 400, 'keyInvalid', 'usageLimits');
    const seen = { call, params, index };
    if (api.latencyMs === 0) return answer(seen, request, response);
    inFlight += 1;
    api.maxInFlight = Math.max(api.maxInFlight, inFlight);
    setTimeout(() => {
      inFlight -= 1;
      answer(seen, request, response);
    }, api.latencyMs);
  });
  api.root = `${server.url}/`;
  const origin = server.url;
  let closed: Promise<void> | undefined;
  api.close = () => (closed ??= server.close());

  function thumbnails(videoId: string, sizes: readonly ThumbnailSize[] = Object.keys(SIZES) as ThumbnailSize[]) {
    return Object.fromEntries(
      sizes.map((size) => {
        const [width, height, file] = SIZES[size];
        return [size, { url: `${origin}/vi/${videoId}/${file}.jpg`, width, height }];
      }),
    );
  }

  function answer(seen: ApiRequest, request: IncomingMessage, response: ServerResponse): void {
    const { call, params } = seen;
    const maxResults = Math.min(50, Number(params.get('maxResults') ?? DEFAULT_PAGE_SIZE));
    // Built per request: tests change the data between runs.
    const videos = new Map(data.videos.map((video) => [video.id, video]));
    let items: unknown[];
    let total: number | undefined;
    let next: string | undefined;
    let kind: string;
    switch (call) {
      case 'channels': {
        kind = 'channelListResponse';
        const ids = listParam(params, 'id');
        items = ids.includes(data.channelId)
          ? [{ kind: 'youtube#channel', id: data.channelId, snippet: { title: 'Stand-in channel', thumbnails: {} }, contentDetails: { relatedPlaylists: { likes: '', uploads: data.uploadsId } } }]
          : [];
        break;
      }
      case 'playlists': {
        kind = 'playlistListResponse';
        const ids = listParam(params, 'id');
        const channelId = params.get('channelId');
        const chosen = ids.length > 0 ? data.playlists.filter((playlist) => ids.includes(playlist.id)) : channelId === data.channelId ? data.playlists : [];
        const paged = page(chosen, params.get('pageToken'), maxResults);
        if (!paged) return sendError(response, 400, 'invalidPageToken');
        ({ next, total } = paged);
        items = paged.items.map((playlist) => ({
          kind: 'youtube#playlist',
          id: playlist.id,
          snippet: { title: playlist.title, description: '', publishedAt: '2024-01-01T00:00:00Z', thumbnails: playlist.entries.length > 0 ? thumbnails(`cover-${playlist.id}`, ['default', 'medium', 'high']) : {} },
          contentDetails: { itemCount: playlist.entries.length },
        }));
        break;
      }
      case 'playlistItems': {
        kind = 'playlistItemListResponse';
        const playlistId = params.get('playlistId');
        const entries = playlistId === data.uploadsId ? data.uploads : data.playlists.find((playlist) => playlist.id === playlistId)?.entries;
        if (!entries) return sendError(response, 404, 'playlistNotFound');
        const paged = page(entries, params.get('pageToken'), maxResults);
        if (!paged) return sendError(response, 400, 'invalidPageToken');
        ({ next, total } = paged);
        items = paged.items.map((entry, position) => playlistItem(entry, paged.start + position, videos));
        break;
      }
      default: {
        kind = 'videoListResponse';
        const ids = listParam(params, 'id');
        if (ids.length > 50) return sendError(response, 400, 'badRequest');
        items = ids.flatMap((id) => {
          const video = videos.get(id);
          return video ? [videoResource(video)] : [];
        });
      }
    }
    const body: Record<string, unknown> = { kind: `youtube#${kind}` };
    if (next !== undefined) body.nextPageToken = next;
    body.pageInfo = { totalResults: total ?? items.length, resultsPerPage: maxResults };
    body.items = items;
    const sent = api.rewrite ? api.rewrite(seen, body) : body;
    const etag = `"${createHash('sha1').update(JSON.stringify(sent) ?? '').digest('base64url')}"`;
    if (sent === body) body.etag = etag;
    if (request.headers['if-none-match'] === etag) {
      api.notModified += 1;
      response.writeHead(304, { etag }).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json; charset=UTF-8', etag }).end(JSON.stringify(sent));
  }

  function playlistItem(entry: StandInEntry, position: number, videos: ReadonlyMap<string, StandInVideo>): unknown {
    if (typeof entry !== 'string') {
      const title = entry.shownAs === 'deleted' ? 'Deleted video' : 'Private video';
      const privacyStatus = entry.shownAs === 'deleted' ? 'privacyStatusUnspecified' : 'private';
      return { kind: 'youtube#playlistItem', snippet: { title, position, thumbnails: {}, resourceId: { kind: 'youtube#video', videoId: entry.videoId } }, contentDetails: { videoId: entry.videoId }, status: { privacyStatus } };
    }
    const video = videos.get(entry);
    return {
      kind: 'youtube#playlistItem',
      snippet: { title: video?.title ?? `Video ${entry}`, position, thumbnails: thumbnails(entry, ['default']), resourceId: { kind: 'youtube#video', videoId: entry } },
      contentDetails: { videoId: entry, videoPublishedAt: video?.publishedAt ?? '2024-01-01T00:00:00Z' },
      status: { privacyStatus: video?.privacyStatus ?? 'public' },
    };
  }

  function videoResource(video: StandInVideo): unknown {
    const statistics: Record<string, string> = { viewCount: video.viewCount ?? '0', favoriteCount: '0', commentCount: '3' };
    if (video.likeCount !== undefined) statistics.likeCount = video.likeCount;
    return {
      kind: 'youtube#video',
      id: video.id,
      snippet: {
        title: video.title ?? `Video ${video.id}`,
        publishedAt: video.publishedAt ?? '2024-01-01T00:00:00Z',
        thumbnails: thumbnails(video.id, video.sizes),
        liveBroadcastContent: video.liveBroadcastContent ?? 'none',
      },
      contentDetails: { duration: video.duration ?? 'PT3M25S', dimension: '2d', definition: 'hd' },
      statistics,
      status: { privacyStatus: video.privacyStatus ?? 'public', embeddable: video.embeddable ?? true, uploadStatus: 'processed' },
    };
  }

  return api;
}

/** The real API takes "a,b,c" and also repeated parameters. */
function listParam(params: URLSearchParams, name: string): string[] {
  // So id=a,b&id=c gives a, b and c; an absent or empty parameter gives an empty list.
  return params.getAll(name).flatMap((value) => value.split(',')).filter((value) => value !== '');
}

/**
 * Cuts one page out of the list; a token is CA followed by the start index. With 120 items and
 * size 50 the pages start at 0, CA50 and CA100, and the last has no next since 150 is past the
 * end. A malformed token or a start beyond the list gives undefined, which callers turn into a
 * 400.
 */
function page<T>(items: readonly T[], token: string | null, size: number): { items: T[]; start: number; total: number; next?: string } | undefined {
  const start = token === null ? 0 : /^CA[0-9]+$/.test(token) ? Number(token.slice(2)) : NaN;
  if (!Number.isInteger(start) || start > items.length) return undefined;
  const end = start + size;
  return { items: items.slice(start, end), start, total: items.length, next: end < items.length ? `CA${end}` : undefined };
}

function sendError(response: ServerResponse, status: number, reason: string, domain = 'youtube.api', retryAfter?: string): void {
  const message = `The request failed: ${reason}.`;
  response
    .writeHead(status, { 'content-type': 'application/json; charset=UTF-8', ...(retryAfter === undefined ? {} : { 'retry-after': retryAfter }) })
    .end(JSON.stringify({ error: { code: status, message, errors: [{ message, domain, reason }] } }));
}
