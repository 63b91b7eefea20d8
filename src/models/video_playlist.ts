import { SharedPreferences } from '@/services/preferences';

import { FAVORITE_LIST_KEY, WATCH_LIST_KEY, type Video } from './video';

export const USER_PLAYLIST_KEY = 'UserPlayList';

// A playlist's videos are saved under its identifier, which comes from the server; one that happened to
// equal a key of the app's own lists would wipe the user's favourites or watched videos.
const RESERVED_KEYS = new Set([FAVORITE_LIST_KEY, WATCH_LIST_KEY, USER_PLAYLIST_KEY]);

export interface VideoPlayListFields {
  playlistId?: string;
  imgurl?: string;
  title?: string;
  videoCount?: string;
}

/** The device form of a playlist; members in the order they are written. */
export interface VideoPlayListJson {
  playlistId: string | null;
  imgurl: string | null;
  title: string | null;
  videoCount: string | null;
}

export class VideoPlayList {
  playlistId?: string;
  imgurl?: string;
  title?: string;
  /** As the server sends it: a text, not a number. */
  videoCount?: string;
  /** Filled once by the content client; only ever grows. */
  videos: Video[] = [];

  constructor(fields: VideoPlayListFields = {}) {
    this.playlistId = fields.playlistId;
    this.imgurl = fields.imgurl;
    this.title = fields.title;
    this.videoCount = fields.videoCount;
  }

  toJson(): VideoPlayListJson {
    return {
      playlistId: this.playlistId ?? null,
      imgurl: this.imgurl ?? null,
      title: this.title ?? null,
      videoCount: this.videoCount ?? null,
    };
  }

  static async removeSavedPlayList(): Promise<void> {
    const store = await SharedPreferences.getInstance();
    await store.remove(USER_PLAYLIST_KEY);
  }

  /** Replaces the saved playlist list; completes without waiting for the write to be persisted. */
  static async savePlayList(playlists: readonly VideoPlayList[]): Promise<void> {
    const store = await SharedPreferences.getInstance();
    await VideoPlayList.removeSavedPlayList();
    const texts = playlists.map((playlist) => JSON.stringify(playlist.toJson()));
    void store.setStringList(USER_PLAYLIST_KEY, texts);
  }

  /** Replaces the saved videos of `playlist` under its identifier and waits until they are persisted. */
  static async savePlayListVideos(playlist: VideoPlayList): Promise<void> {
    const store = await SharedPreferences.getInstance();
    const key = playlist.playlistId;
    if (key === undefined) throw new Error('A playlist without an identifier has no key to save its videos under');
    if (RESERVED_KEYS.has(key)) {
      throw new Error(`The playlist identifier "${key}" is a key of the app's own lists; its videos are not saved`);
    }
    const texts = playlist.videos.map((video) => video.toJsonText());
    await store.setStringList(key, texts);
  }
}
