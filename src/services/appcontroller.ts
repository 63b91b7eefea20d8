import { contentServerBaseAddress } from '@/config/build_settings';
import { isJsonObject } from '@/models/json_member';
import { Video } from '@/models/video';
import { VideoPlayList } from '@/models/video_playlist';
import { plainText } from '@/utilities/plain_text';

import { httpGet } from './http';

/**
 * How a response appears in the log: a JSON object as compact JSON, anything else in the plain text form
 * of decoded values ("[a, b]", "{name: value}", texts without quotes).
 */
export function textForm(value: unknown): string {
  if (!isJsonObject(value)) return plainText(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nested deeper than the stack allows: the bounded plain form still says what arrived.
    return plainText(value);
  }
}

/** The text form of an error in the log: its kind and message on one line. */
function errorKindAndMessage(error: unknown): string {
  return String(error);
}

function requireArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array`);
  return value;
}

function optionalText(map: Record<string, unknown>, member: string): string | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The playlist member "${member}" must be a text or absent`);
  return value;
}

/** Reads one element of the "playlists" answer; a member that is not a JSON string (or absent) is a TypeError. */
export function playlistFromJson(element: unknown): VideoPlayList {
  if (!isJsonObject(element)) throw new TypeError('A playlist must be a JSON object');
  return new VideoPlayList({
    playlistId: optionalText(element, 'playlist_id'),
    imgurl: optionalText(element, 'imgurl'),
    title: optionalText(element, 'title'),
    videoCount: optionalText(element, 'video_count'),
  });
}

/**
 * Builds the record and marks it from the device lists, one list after the other. A stored list that
 * cannot be read marks nothing (and is named once on the console) instead of failing the whole feed.
 */
async function markedVideo(element: unknown): Promise<Video> {
  const video = Video.fromJson(element);
  video.isFavorite = await Video.isVideoFavoriteForMarking(video);
  video.isWatched = await Video.isVideoAlreadyWatchedForMarking(video);
  return video;
}

async function appendVideos(elements: unknown, what: string, target: Video[]): Promise<void> {
  for (const element of requireArray(elements, what)) {
    target.push(await markedVideo(element));
  }
}

/** The client of the content server. It keeps nothing; make a new one for every call. */
export class AppController {
  /** Appends the popular videos to `first` and the latest to `second`; the feed's "dev_data", or undefined on any failure. */
  async getData(first: Video[], second: Video[]): Promise<unknown> {
    try {
      const response = await httpGet(`${contentServerBaseAddress()}homedata`);
      console.log('\n================+++++++++++ getData() ++++++++++++================\n');
      const feed = response.body;
      if (!isJsonObject(feed)) throw new TypeError('The home feed must be a JSON object');
      const mostViewed = feed['most_viewd'];
      const latest = feed['latest'];
      await appendVideos(mostViewed, '"most_viewd"', first);
      await appendVideos(latest, '"latest"', second);
      return feed['dev_data'];
    } catch {
      return undefined;
    }
  }

  /** Appends the server's playlists to `list` and saves the whole list; raises any failure. */
  async getPlaylists(list: VideoPlayList[]): Promise<void> {
    const base = contentServerBaseAddress();
    const response = await httpGet(`${base}playlists`);
    console.log(`${base}playlists => yes ${textForm(response.body)}`);
    for (const element of requireArray(response.body, 'The playlist list')) {
      list.push(playlistFromJson(element));
    }
    await VideoPlayList.savePlayList(list);
  }

  /** Fills `playlist.videos` once; never raises, a failure is logged and what arrived is kept. */
  async getPlaylistVideos(playlist: VideoPlayList): Promise<void> {
    try {
      if (playlist.videos.length > 0) {
        console.log(
          '\n\n+++++++++++++++++++++++++++++\n\nPLaylist videos already saved\n\n+++++++++++++++++++++++++++++\n\n',
        );
        return;
      }
      if (playlist.playlistId === undefined) {
        throw new TypeError('A playlist without an identifier has no address for its videos');
      }
      const address = `${contentServerBaseAddress()}${playlist.playlistId}`;
      console.log(address);
      const response = await httpGet(address);
      console.log(address);
      console.log(`${address} <===> Response == ${textForm(response.body)}`);
      await appendVideos(response.body, 'The playlist videos', playlist.videos);
    } catch (error) {
      console.log(errorKindAndMessage(error));
    }
  }
}
