/**
 * Identifiers from the command line and from the API end up in file names and in the app's preference
 * keys, so they are checked before anything is built from them.
 */

/** YouTube's identifiers use letters, digits, "-" and "_" only; anything else could step out of the folder. */
const YOUTUBE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The content server's rule for application ids (a leading "." would hide the folder). */
const APPLICATION_ID = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

/** The app keeps the user's own lists under these keys and refuses a playlist saved under one of them. */
const DEVICE_LIST_KEYS = new Set(['FavoriteList', 'WatchList', 'UserPlayList']);

/** The instance's own documents; a playlist of that name would overwrite one. */
const DOCUMENT_NAMES = new Set(['config', 'homedata', 'playlists']);

export function isYoutubeId(id: string): boolean {
  return YOUTUBE_ID.test(id);
}

export function isApplicationId(id: string): boolean {
  return APPLICATION_ID.test(id);
}

/** Why a playlist id cannot name a playlist document, or undefined when it can. */
export function unusablePlaylistId(id: string): string | undefined {
  if (!isYoutubeId(id)) return 'its id has characters a file name cannot safely hold';
  if (DEVICE_LIST_KEYS.has(id)) return 'its id is one of the app\'s own list names, which the app refuses';
  // Compared without case, so the folder also stays sound on a file system that ignores case.
  if (DOCUMENT_NAMES.has(id.toLowerCase())) return 'its id is the name of one of the instance\'s own documents';
  return undefined;
}
