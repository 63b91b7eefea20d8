import { isJsonObject, type UncheckedObject } from '@/models/json_member';
import { SharedPreferences } from '@/services/preferences';

import { DecodedListCache } from './decoded_list_cache';
import { storedVideoId } from './stored_video_id';

export const FAVORITE_LIST_KEY = 'FavoriteList';
export const WATCH_LIST_KEY = 'WatchList';

export interface VideoFields {
  id?: string;
  imgurl?: string;
  title?: string;
  isFavorite?: boolean;
  isWatched?: boolean;
  videoLength?: string;
  viewCount?: number;
  likeCount?: number;
  dislikeCount?: number;
}

/** The stored and served form of a video; members in the order they are written. */
export interface VideoJson {
  video_id: string | null;
  imgurl: string | null;
  title: string | null;
  isWatched: boolean | null;
  isFavorite: boolean | null;
  video_length: string | null;
  like_count: number | null;
  view_count: number | null;
  dislike_count: number | null;
}


function describeJson(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number with a fraction';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

function wrongType(member: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`The video member "${member}" must be ${wanted} or absent, but is ${describeJson(value)}`);
}

// JSON null counts as absent: the stored form writes a field without a value as null.
function optionalText(map: UncheckedObject, member: string): string | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(member, 'a text', value);
  return value;
}

function optionalBoolean(map: UncheckedObject, member: string): boolean | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(member, 'true or false', value);
  return value;
}

function optionalWholeNumber(map: UncheckedObject, member: string): number | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(member, 'a whole number', value);
  return value;
}

export class Video {
  id?: string;
  imgurl?: string;
  title?: string;
  isFavorite?: boolean;
  isWatched?: boolean;
  videoLength?: string;
  viewCount?: number;
  likeCount?: number;
  dislikeCount?: number;

  constructor(fields: VideoFields = {}) {
    this.id = fields.id;
    this.imgurl = fields.imgurl;
    this.title = fields.title;
    this.isFavorite = fields.isFavorite;
    this.isWatched = fields.isWatched;
    this.videoLength = fields.videoLength;
    this.viewCount = fields.viewCount;
    this.likeCount = fields.likeCount;
    this.dislikeCount = fields.dislikeCount;
  }

  /** Reads a video object; a member of the wrong JSON type is a TypeError, other members are ignored. */
  static fromJson(map: unknown): Video {
    if (!isJsonObject(map)) throw new TypeError(`A video must be a JSON object, but is ${describeJson(map)}`);
    const fields: VideoFields = { id: optionalText(map, 'video_id') };
    fields.imgurl = optionalText(map, 'imgurl');
    fields.title = optionalText(map, 'title');
    fields.videoLength = optionalText(map, 'video_length');
    fields.isWatched = optionalBoolean(map, 'isWatched');
    fields.isFavorite = optionalBoolean(map, 'isFavorite');
    fields.viewCount = optionalWholeNumber(map, 'view_count');
    fields.likeCount = optionalWholeNumber(map, 'like_count');
    fields.dislikeCount = optionalWholeNumber(map, 'dislike_count');
    if (fields.id === undefined) fields.id = optionalText(map, 'url');
    return new Video(fields);
  }

  toJson(): VideoJson {
    return {
      video_id: this.id ?? null,
      imgurl: this.imgurl ?? null,
      title: this.title ?? null,
      isWatched: this.isWatched ?? null,
      isFavorite: this.isFavorite ?? null,
      video_length: this.videoLength ?? null,
      like_count: this.likeCount ?? null,
      view_count: this.viewCount ?? null,
      dislike_count: this.dislikeCount ?? null,
    };
  }

  /** The compact JSON text of the record: the element format of the device lists. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Identity of a video in both lists: the same `id` text; two records without one are the same. */
  static isSameVideo(a: Video, b: Video): boolean {
    return a.id === b.id;
  }

  static async getAllFavoriteList(): Promise<Video[]> {
    return readAll(FAVORITE_LIST_KEY, markFavorite);
  }

  static async getAllWatchList(): Promise<Video[]> {
    return readAll(WATCH_LIST_KEY, markWatched);
  }

  /** The first `count` favourites, for a screen that shows no more; fails as `getAllFavoriteList` would. */
  static async getFirstFavorites(count: number): Promise<Video[]> {
    return readFirst(FAVORITE_LIST_KEY, count, markFavorite);
  }

  /** The first `count` watched videos; fails as `getAllWatchList` would. */
  static async getFirstWatched(count: number): Promise<Video[]> {
    return readFirst(WATCH_LIST_KEY, count, markWatched);
  }

  static isVideoFavorite(video: Video): Promise<boolean> {
    return isListed(FAVORITE_LIST_KEY, video);
  }

  static isVideoAlreadyWatched(video: Video): Promise<boolean> {
    return isListed(WATCH_LIST_KEY, video);
  }

  /**
   * `isVideoFavorite` for marking a record of a feed or playlist: stored favourites that cannot be read
   * count as none, so one damaged value cannot hide the whole catalogue. The value is left as it is, and
   * its error reaches the console once.
   */
  static isVideoFavoriteForMarking(video: Video): Promise<boolean> {
    return isListedForMarking(FAVORITE_LIST_KEY, video);
  }

  /** `isVideoAlreadyWatched` for marking a record, like `isVideoFavoriteForMarking`. */
  static isVideoAlreadyWatchedForMarking(video: Video): Promise<boolean> {
    return isListedForMarking(WATCH_LIST_KEY, video);
  }

  static async addToFavoriteList(video: Video): Promise<void> {
    video.isFavorite = true;
    await addIfAbsent(FAVORITE_LIST_KEY, video, () => console.log('ALREADY IN FAVORITE LIST'));
  }

  static async addToWatchList(video: Video): Promise<void> {
    video.isWatched = true;
    await addIfAbsent(WATCH_LIST_KEY, video, () => undefined);
  }

  static async removeFromFavoriteList(video: Video): Promise<void> {
    await removeAll(FAVORITE_LIST_KEY, video);
  }

  static async removeFromWatchList(video: Video): Promise<void> {
    await removeAll(WATCH_LIST_KEY, video);
  }
}

// Both lists are read once per video for every feed and playlist shown, and the home screen reads them
// again after every return to it: each stored element is read once per run and the list follows this
// app's own changes in place. Marking needs only the ids, which are taken from the texts; a record is
// decoded when a read first needs it. The decoded records never leave this module; every read builds
// fresh records from them, so callers still own what they get.
const videoListCache = () =>
  new DecodedListCache<Readonly<Video>>(
    (text) => Video.fromJson(JSON.parse(text)),
    (video) => video.id,
    storedVideoId,
  );
const decodedVideos = videoListCache();
const EMPTY: readonly string[] = Object.freeze([]);

function markFavorite(video: Video): void {
  video.isFavorite = true;
}

function markWatched(video: Video): void {
  video.isWatched = true;
}

/**
 * The first `limit` records under `key`, for a screen that shows no more than that. The whole list is
 * still checked: a malformed element anywhere fails the read, as reading every record would.
 */
async function readFirst(key: string, limit: number, mark: (video: Video) => void): Promise<Video[]> {
  const store = await SharedPreferences.getInstance();
  await store.changesUnderway(key);
  // The array is this read's own; each stored record in it is replaced by a fresh copy.
  return freshRecords(decodedVideos.decodeList(key, store.revision(key), store.readOnlyStringList(key) ?? EMPTY, limit), mark);
}

/**
 * Reads `texts` as a read of the whole favourites list reads its stored texts, through a cache of their
 * own, and hands out the records: for warming the code of a read ahead of a first long one (see the
 * collections screen's rehearsal). No stored list is touched.
 */
export function rehearseListRead(texts: readonly string[]): Video[] {
  return freshRecords(videoListCache().decodeList('rehearsal', 0, texts), markFavorite);
}

/** Replaces each record of `videos` (from `start` to before `end`) by a new one, marked by `mark`: what a read hands out. */
function freshRecords(videos: Video[], mark: (video: Video) => void, start = 0, end = videos.length): Video[] {
  for (let index = start; index < Math.min(end, videos.length); index += 1) {
    const video = new Video(videos[index]);
    mark(video);
    videos[index] = video;
  }
  return videos;
}

/**
 * A whole read of a list made ahead, in the idle moments of the start, for the next whole read of that
 * list (the first "View All" of a long list would otherwise build every record while the viewer waits).
 * It is handed over only if the list has not changed since, and only once, so its records are still
 * the reader's own.
 */
const readyWholeReads = new Map<string, { revision: number; videos: Video[] }>();
const READY_RECORDS_PER_SLICE = 500;

async function readyWholeRead(store: SharedPreferences, key: string, mark: (video: Video) => void, pause: () => Promise<void>): Promise<void> {
  readyWholeReads.delete(key);
  const revision = store.revision(key);
  const videos = decodedVideos.decodeList(key, revision, store.readOnlyStringList(key) ?? EMPTY);
  for (let start = 0; start < videos.length; start += READY_RECORDS_PER_SLICE) {
    if (start > 0) {
      await pause();
      if (store.revision(key) !== revision) return;
    }
    freshRecords(videos, mark, start, start + READY_RECORDS_PER_SLICE);
  }
  readyWholeReads.set(key, { revision, videos });
}

async function readAll(key: string, mark: (video: Video) => void): Promise<Video[]> {
  const store = await SharedPreferences.getInstance();
  // A heart turned a moment ago is in the list that screen reads next.
  await store.changesUnderway(key);
  const ready = readyWholeReads.get(key);
  readyWholeReads.delete(key);
  if (ready !== undefined && ready.revision === store.revision(key)) return ready.videos;
  return readFirst(key, Number.POSITIVE_INFINITY, mark);
}

function listedIn(store: SharedPreferences, key: string, video: Video): boolean {
  return decodedVideos.includes(key, store.revision(key), store.readOnlyStringList(key) ?? EMPTY, video.id);
}

// Asked twice for every video of every feed and playlist: once the store is loaded, the answer is
// given without waiting a turn for the store.
function isListed(key: string, video: Video): Promise<boolean> {
  const store = SharedPreferences.loaded();
  if (store === undefined) return SharedPreferences.getInstance().then((loaded) => listedIn(loaded, key, video));
  try {
    return Promise.resolve(listedIn(store, key, video));
  } catch (error) {
    return Promise.reject(error);
  }
}

// Errors already reported, so a damaged list is named once, not once per video of every feed.
const reportedUnreadable = new WeakSet<object>();

function reportUnreadable(key: string, error: unknown): false {
  const reported = typeof error === 'object' && error !== null ? error : undefined;
  if (reported === undefined || !reportedUnreadable.has(reported)) {
    if (reported) reportedUnreadable.add(reported);
    console.log(`The stored "${key}" cannot be read, so no video is marked from it: ${String(error)}`);
  }
  return false;
}

// Like `isListed`, asked twice for every video of every feed: answered without waiting a turn once the
// store has loaded.
function isListedForMarking(key: string, video: Video): Promise<boolean> {
  const store = SharedPreferences.loaded();
  if (store === undefined) return isListed(key, video).catch((error: unknown) => reportUnreadable(key, error));
  try {
    return Promise.resolve(listedIn(store, key, video));
  } catch (error) {
    return Promise.resolve(reportUnreadable(key, error));
  }
}

/**
 * Reads both lists ahead of their first use, the ids, then the records, then a whole read of each, in
 * slices that leave the thread free in between; for a moment when the app waits anyway. A malformed
 * list is left for its first real read to report.
 */
export async function warmPersonalLists(pause: () => Promise<void>, sliceMs?: number): Promise<void> {
  let store: SharedPreferences;
  try {
    store = await SharedPreferences.getInstance();
  } catch {
    return; // the first real read reports it
  }
  for (const [key, mark] of [
    [FAVORITE_LIST_KEY, markFavorite],
    [WATCH_LIST_KEY, markWatched],
  ] as const) {
    try {
      if (await decodedVideos.warm(key, () => ({ revision: store.revision(key), list: store.readOnlyStringList(key) }), pause, sliceMs)) {
        await readyWholeRead(store, key, mark, pause);
      }
    } catch {
      // A key whose value is no list of texts: its first real read reports it.
    }
  }
}

async function addIfAbsent(key: string, video: Video, onAlreadyListed: () => void): Promise<void> {
  const store = await SharedPreferences.getInstance();
  const written = await store.runExclusive(key, async () => {
    if (await isListed(key, video)) {
      onAlreadyListed();
      return {};
    }
    const text = video.toJsonText();
    const before = store.revision(key);
    // A write the backend refuses (a full storage) fails the operation; the stored list stays as it was.
    const persisted = store.appendToStringList(key, text);
    decodedVideos.followAppend(key, before, store.revision(key), text);
    // Handed out wrapped: returned bare, the next change of the list would wait for this write.
    return { persisted };
  });
  // The change is reported once the device has it.
  await written.persisted;
}

async function removeAll(key: string, video: Video): Promise<void> {
  const store = await SharedPreferences.getInstance();
  const written = await store.runExclusive(key, async () => {
    const before = store.revision(key);
    const indices = decodedVideos.indicesOf(key, before, store.readOnlyStringList(key) ?? EMPTY, video.id);
    const persisted = store.removeFromStringList(key, indices);
    decodedVideos.followRemoval(key, before, store.revision(key), video.id);
    return { persisted };
  });
  await written.persisted;
}
