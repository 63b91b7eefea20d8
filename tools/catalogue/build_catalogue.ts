import { isYoutubeVideoId } from '@/platform/youtube-player/video_id';

import { describeValue } from './answer_shape';
import { FatalApiError, type ApiClient, type ListAnswer } from './api_client';
import { isYoutubeId, unusablePlaylistId } from './names';
import { formatDuration, largestThumbnail, wholeCount, type Thumbnails } from './video_fields';

/** The API takes at most this many ids per videos call and this many items per page. */
export const PAGE_SIZE = 50;

/** A video object of the content server, members in the order the app's own documents use. */
export interface VideoDocument {
  video_id: string;
  title: string;
  imgurl: string;
  video_length?: string;
  view_count?: number;
  like_count?: number;
}

export interface PlaylistEntry {
  playlist_id: string;
  title: string;
  imgurl: string;
  video_count: string;
}

export interface Catalogue {
  playlists: PlaylistEntry[];
  videosOf: Map<string, VideoDocument[]>;
  mostViewed: VideoDocument[];
  latest: VideoDocument[];
  /** Distinct videos written anywhere. */
  videoCount: number;
  skippedCount: number;
}

export interface BuildOptions {
  channelId: string;
  /** Only these playlists, in this order; the channel's own list when undefined. */
  playlistIds?: readonly string[];
  popular: number;
  latest: number;
}

export interface Progress {
  /** More requests are known to be needed. */
  expect(requests: number): void;
  /** One request is done. */
  done(): void;
  /** A line for the operator (skips, retries); shown without breaking the bar. */
  line(text: string): void;
}

// What the service sends, as far as the builder reads it. Each member is `unknown` until checked: an
// answer is the other side's word, and a title that is a number must not reach a document.
interface ApiPlaylist {
  id?: unknown;
  snippet?: { title?: unknown; thumbnails?: Thumbnails | null } | null;
}

interface ApiPlaylistItem {
  snippet?: { title?: unknown } | null;
  contentDetails?: { videoId?: unknown } | null;
  status?: { privacyStatus?: unknown } | null;
}

interface ApiVideo {
  id?: unknown;
  snippet?: { title?: unknown; publishedAt?: unknown; thumbnails?: Thumbnails | null; liveBroadcastContent?: unknown } | null;
  contentDetails?: { duration?: unknown } | null;
  statistics?: { viewCount?: unknown; likeCount?: unknown } | null;
  status?: { privacyStatus?: unknown; embeddable?: unknown } | null;
}

/** An id as the operator should read it in a skip line, whatever the service sent in its place. */
function shownId(id: unknown): string {
  if (typeof id !== 'string') return `(${describeValue(id)})`;
  return id.length > 40 ? `${id.slice(0, 40)}…` : id;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const PLAYLIST_PARTS = 'snippet,contentDetails';
const ITEM_PARTS = 'contentDetails,snippet,status';
const VIDEO_PARTS = 'snippet,contentDetails,statistics,status';

export async function buildCatalogue(api: ApiClient, options: BuildOptions, progress: Progress): Promise<Catalogue> {
  const skipped = new Map<string, string>();
  const skip = (videoId: string, why: string): void => {
    if (skipped.has(videoId)) return;
    skipped.set(videoId, why);
    progress.line(`skipped video ${videoId}: ${why}`);
  };
  const ask = async <T>(call: Parameters<ApiClient['list']>[0], params: Record<string, string | number>, what: string): Promise<ListAnswer<T>> => {
    const answer = await api.list<T>(call, params, what);
    progress.done();
    return answer;
  };

  progress.expect(1);
  const channels = await ask<{ contentDetails?: { relatedPlaylists?: { uploads?: string | null } | null } | null }>(
    'channels',
    { part: 'contentDetails,snippet', id: options.channelId },
    `channel ${options.channelId}`,
  );
  const uploads = channels.items[0]?.contentDetails?.relatedPlaylists?.uploads;
  if (channels.items.length === 0) throw new FatalApiError(`channel ${options.channelId}: no such channel (channelNotFound). Nothing was written`);
  if (typeof uploads !== 'string' || !isYoutubeId(uploads)) {
    throw new FatalApiError(`channel ${options.channelId} names no usable uploads playlist. Nothing was written`);
  }

  const playlists = (await listPlaylists(options, ask, progress)).filter((playlist) => {
    const why = unusablePlaylistId(playlist.id) ?? unusablePlaylist(playlist);
    if (why) progress.line(`skipped playlist ${JSON.stringify(playlist.id)}: ${why}`);
    return why === undefined;
  });

  // Each video's details are asked once, however many playlists hold it, in full batches of 50. Batches of
  // the uploads start while its later pages are still being read (the uploads hold most videos, and their
  // pages come one after the other); the other playlists' new videos follow once all pages are in, in
  // playlist order. So a batch holds the same ids from run to run and its cached answer can be reused.
  const wanted: string[] = [];
  const seen = new Set<string>();
  const pending: string[] = [];
  const details = new Map<string, ApiVideo>();
  const batchJobs: Promise<void>[] = [];
  const sendBatch = (batch: string[]): void => {
    progress.expect(1);
    const job = ask<ApiVideo>('videos', { part: VIDEO_PARTS, id: batch.join(','), maxResults: PAGE_SIZE }, 'video details').then((answer) => {
      for (const video of answer.items) if (typeof video.id === 'string') details.set(video.id, video);
    });
    // Awaited below; until then a failure must not count as unhandled if the pages fail first.
    job.catch(() => undefined);
    batchJobs.push(job);
  };
  const collect = (items: readonly ApiPlaylistItem[]): void => {
    for (const item of items) {
      const videoId = item.contentDetails?.videoId;
      const why = reasonToSkipItem(videoId, item);
      if (why) {
        skip(shownId(videoId), why);
        continue;
      }
      if (typeof videoId !== 'string' || seen.has(videoId)) continue;
      seen.add(videoId);
      wanted.push(videoId);
      pending.push(videoId);
    }
    while (pending.length >= PAGE_SIZE) sendBatch(pending.splice(0, PAGE_SIZE));
  };

  // Every playlist is read side by side; the client bounds how many requests are in flight.
  const itemsOf = new Map<string, ApiPlaylistItem[]>();
  const others = [...new Set(playlists.map((playlist) => playlist.id))].filter((id) => id !== uploads);
  await Promise.all([
    listItems(uploads, ask, progress, collect).then((items) => void itemsOf.set(uploads, items)),
    ...others.map(async (playlistId) => void itemsOf.set(playlistId, await listItems(playlistId, ask, progress))),
  ]);
  for (const playlistId of others) collect(itemsOf.get(playlistId) ?? []);
  if (pending.length > 0) sendBatch(pending.splice(0));
  await Promise.all(batchJobs);

  const documents = new Map<string, { document: VideoDocument; publishedAt: string }>();
  for (const videoId of wanted) {
    const video = details.get(videoId);
    const why = video ? reasonToSkipVideo(video) : 'deleted (missing from the videos answer)';
    if (why) skip(videoId, why);
    else if (video) documents.set(videoId, { document: videoDocument(videoId, video), publishedAt: text(video.snippet?.publishedAt) ?? '' });
  }

  const written = (playlistId: string): VideoDocument[] =>
    (itemsOf.get(playlistId) ?? []).flatMap((item) => {
      const videoId = item.contentDetails?.videoId;
      const entry = typeof videoId === 'string' ? documents.get(videoId) : undefined;
      return entry ? [entry.document] : [];
    });

  const videosOf = new Map<string, VideoDocument[]>();
  const entries = playlists.map((playlist): PlaylistEntry => {
    const videos = written(playlist.id);
    videosOf.set(playlist.id, videos);
    return {
      playlist_id: playlist.id,
      title: text(playlist.snippet?.title) ?? '',
      // An empty playlist has no cover of its own; its first video's picture stands in.
      imgurl: largestThumbnail(playlist.snippet?.thumbnails) ?? videos[0]?.imgurl ?? '',
      video_count: String(videos.length),
    };
  });

  // Sorting is stable, so equal counts and dates keep the uploads' own order (newest first).
  const uploaded = written(uploads);
  const mostViewed = [...uploaded].sort((a, b) => (b.view_count ?? 0) - (a.view_count ?? 0)).slice(0, options.popular);
  const publishedAt = (video: VideoDocument): string => documents.get(video.video_id)?.publishedAt ?? '';
  const latest = [...uploaded].sort((a, b) => publishedAt(b).localeCompare(publishedAt(a))).slice(0, options.latest);

  const shown = new Set([...uploaded, ...[...videosOf.values()].flat()].map((video) => video.video_id));
  return { playlists: entries, videosOf, mostViewed, latest, videoCount: shown.size, skippedCount: skipped.size };
}

type Ask = <T>(call: Parameters<ApiClient['list']>[0], params: Record<string, string | number>, what: string) => Promise<ListAnswer<T>>;

async function listPlaylists(options: BuildOptions, ask: Ask, progress: Progress): Promise<(ApiPlaylist & { id: string })[]> {
  const found: ApiPlaylist[] = [];
  if (options.playlistIds === undefined) {
    let pageToken: string | undefined;
    const tokens = new Set<string>();
    progress.expect(1);
    do {
      const params = { part: PLAYLIST_PARTS, channelId: options.channelId, maxResults: PAGE_SIZE, ...(pageToken ? { pageToken } : {}) };
      const page = await ask<ApiPlaylist>('playlists', params, "the channel's playlists");
      for (const playlist of page.items) found.push(playlist);
      pageToken = nextToken(page, tokens, "the channel's playlists");
      if (pageToken) progress.expect(1);
    } while (pageToken);
    return found.filter((playlist): playlist is ApiPlaylist & { id: string } => {
      if (typeof playlist.id === 'string') return true;
      progress.line(`skipped playlist ${shownId(playlist.id)}: its id is not a text`);
      return false;
    });
  }

  const named = options.playlistIds.filter((id) => {
    const why = unusablePlaylistId(id);
    if (why) progress.line(`skipped playlist ${JSON.stringify(id)}: ${why}`);
    return why === undefined;
  });
  const unique = [...new Set(named)];
  const byId = new Map<string, ApiPlaylist>();
  const batches: string[][] = [];
  for (let i = 0; i < unique.length; i += PAGE_SIZE) batches.push(unique.slice(i, i + PAGE_SIZE));
  progress.expect(batches.length);
  await Promise.all(
    batches.map(async (batch) => {
      const page = await ask<ApiPlaylist>('playlists', { part: PLAYLIST_PARTS, id: batch.join(','), maxResults: PAGE_SIZE }, 'the named playlists');
      for (const playlist of page.items) if (typeof playlist.id === 'string') byId.set(playlist.id, playlist);
    }),
  );
  const missing = unique.filter((id) => !byId.has(id));
  if (missing.length > 0) throw new FatalApiError(`playlist ${missing.join(', ')}: no such playlist (playlistNotFound). Nothing was written`);
  return unique.map((id) => ({ ...byId.get(id), id }));
}

async function listItems(playlistId: string, ask: Ask, progress: Progress, onPage?: (items: readonly ApiPlaylistItem[]) => void): Promise<ApiPlaylistItem[]> {
  const items: ApiPlaylistItem[] = [];
  let pageToken: string | undefined;
  const tokens = new Set<string>();
  let first = true;
  progress.expect(1);
  do {
    const params = { part: ITEM_PARTS, playlistId, maxResults: PAGE_SIZE, ...(pageToken ? { pageToken } : {}) };
    const page = await ask<ApiPlaylistItem>('playlistItems', params, `playlist ${playlistId}`);
    for (const item of page.items) items.push(item);
    onPage?.(page.items);
    pageToken = nextToken(page, tokens, `playlist ${playlistId}`);
    if (first && pageToken) progress.expect(Math.max(1, Math.ceil(Math.min(page.totalResults ?? 0, MAX_LISTED) / PAGE_SIZE) - 1));
    first = false;
  } while (pageToken);
  return items;
}

/** The most items the progress bar expects from one listing's own count, whatever count it gives. */
const MAX_LISTED = 100_000;

/**
 * The next page's token. A token seen before in the same listing would make it go round for ever,
 * spending the day's quota on pages already read, so it ends the run.
 */
function nextToken(page: ListAnswer<unknown>, seen: Set<string>, what: string): string | undefined {
  const token = page.nextPageToken;
  if (token === undefined) return undefined;
  if (seen.has(token)) {
    throw new FatalApiError(`the Data API sent the page token ${JSON.stringify(token.slice(0, 60))} a second time while listing ${what}; stopped rather than read the same pages again. Nothing was written`);
  }
  seen.add(token);
  return token;
}

function unusablePlaylist(playlist: ApiPlaylist): string | undefined {
  const title = playlist.snippet?.title;
  if (title !== undefined && title !== null && typeof title !== 'string') return `its title is ${describeValue(title)}, not a text`;
  return undefined;
}

/** Deleted and private videos stay in a playlist under a stand-in title; their details are not worth a request. */
function reasonToSkipItem(videoId: unknown, item: ApiPlaylistItem): string | undefined {
  // Only such an id is played or saved by the app: it refuses every other.
  if (!isYoutubeVideoId(videoId)) return 'its id is not of YouTube\'s form (11 letters, digits, "-" or "_")';
  const title = item.snippet?.title;
  if (title === 'Deleted video') return 'deleted';
  if (item.status?.privacyStatus === 'private' || title === 'Private video') return 'private';
  return undefined;
}

function reasonToSkipVideo(video: ApiVideo): string | undefined {
  const title = video.snippet?.title;
  if (title !== undefined && title !== null && typeof title !== 'string') return `its title is ${describeValue(title)}, not a text`;
  const privacy = video.status?.privacyStatus;
  if (privacy === 'private') return 'private';
  if (privacy !== 'public' && privacy !== 'unlisted') return `not public (privacy status ${typeof privacy === 'string' ? JSON.stringify(privacy.slice(0, 40)) : describeValue(privacy ?? null)})`;
  if (video.status?.embeddable === false) return 'not embeddable (its owner forbids playing it in apps)';
  const broadcast = video.snippet?.liveBroadcastContent;
  if (broadcast === 'live') return 'live broadcast';
  if (broadcast === 'upcoming') return 'upcoming broadcast';
  // The video screen checks the thumbnail before it places the player: without one it cannot play.
  if (largestThumbnail(video.snippet?.thumbnails) === undefined) return 'no thumbnail';
  return undefined;
}

function videoDocument(videoId: string, video: ApiVideo): VideoDocument {
  const document: VideoDocument = {
    video_id: videoId,
    title: text(video.snippet?.title) ?? '',
    imgurl: largestThumbnail(video.snippet?.thumbnails) ?? '',
  };
  const length = formatDuration(text(video.contentDetails?.duration) ?? '');
  if (length !== undefined) document.video_length = length;
  // A count the API does not give (hidden likes; dislikes are given for no video any more) is left out
  // rather than written as 0: the card then shows no number instead of a wrong one.
  const views = wholeCount(video.statistics?.viewCount);
  if (views !== undefined) document.view_count = views;
  const likes = wholeCount(video.statistics?.likeCount);
  if (likes !== undefined) document.like_count = likes;
  return document;
}
