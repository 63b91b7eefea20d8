/*
 * Checks the playlist list and then the videos of a single playlist, running the app's own parsers
 * on one element at a time. checkPlaylists hands back the identifiers whose videos can be fetched
 * and the covers to request. checkPlaylistVideos leaves each element to checkVideoElement and
 * collects what could be read. Both go on after a faulty element, although their messages say the
 * app stops there, so one run also shows the faults further down.
 */
import { FAVORITE_LIST_KEY, WATCH_LIST_KEY } from '@/models/video';
import { USER_PLAYLIST_KEY } from '@/models/video_playlist';
import { playlistFromJson } from '@/services/appcontroller';
import { DRAWN_TEXT_LIMIT } from '@/utilities/drawn_text';

import type { FindingList } from './findings';
import { childPath, describeValue, isJsonObject } from './json_path';
import { membersRejectedBy } from './member_probe';
import type { PictureAt } from './picture_checks';
import { checkVideoElement, type VideoAt } from './video_checks';

/**
 * A playlist whose identifier equals one of these keys is reported and left out of the identifiers
 * to fetch.
 */
const RESERVED_IDS: ReadonlySet<string> = new Set([FAVORITE_LIST_KEY, WATCH_LIST_KEY, USER_PLAYLIST_KEY]);

const STOP = 'the app stops reading the playlists here, so this playlist and every one after it are not shown';

/**
 * Checks the playlist list with the app's own per-element parse; returns the identifiers to fetch videos for
 * and the cover pictures.
 */
export function checkPlaylists(body: unknown, list: FindingList): { ids: string[]; pictures: PictureAt[] } {
  if (!Array.isArray(body)) {
    list.problem('', `the playlists must be a JSON array, got ${describeValue(body)}; the home screen shows no playlists`);
    return { ids: [], pictures: [] };
  }
  const ids: string[] = [];
  const pictures: PictureAt[] = [];
  // A return inside this callback skips one element only. Identifiers are collected in document
  // order, and one that occurs twice is returned twice.
  body.forEach((element, index) => {
    const path = childPath('', index);
    if (!isJsonObject(element)) {
      list.problem(path, `a playlist must be a JSON object, got ${describeValue(element)}; ${STOP}`);
      return;
    }
    let playlist: ReturnType<typeof playlistFromJson>;
    try {
      playlist = playlistFromJson(element);
    } catch (error) {
      reportFailingMembers(element, path, error, list);
      return;
    }
    // An empty identifier is treated like an absent one. Neither stops the checks below, so the
    // cover and title of such a playlist are still looked at.
    if (typeof playlist.playlistId !== 'string' || playlist.playlistId === '') {
      list.problem(childPath(path, 'playlist_id'), 'absent; the playlist\'s videos cannot be fetched');
    } else if (RESERVED_IDS.has(playlist.playlistId)) {
      list.problem(
        childPath(path, 'playlist_id'),
        `"${playlist.playlistId}" is the key of one of the viewer's own lists on the device; the app does not save this playlist's videos under it, and the playlist shows no videos`,
      );
    } else {
      ids.push(playlist.playlistId);
    }
    if (typeof playlist.imgurl !== 'string') list.warning(childPath(path, 'imgurl'), 'absent; the carousel card has no picture');
    else if (playlist.imgurl !== '') {
      // The cover isn't requested here; the entry keeps the list and path under which a failed
      // request is reported. An empty address is passed over without a finding.
      pictures.push({ url: playlist.imgurl, list, path: childPath(path, 'imgurl'), effect: 'the carousel card shows no picture' });
    }
    if (typeof playlist.title !== 'string') list.warning(childPath(path, 'title'), 'absent; the carousel card and the tab have no title');
    else if (playlist.title.length > DRAWN_TEXT_LIMIT) {
      list.problem(childPath(path, 'title'), `${playlist.title.length} characters, more than the ${DRAWN_TEXT_LIMIT} a screen draws; the tab shows its first ${DRAWN_TEXT_LIMIT} and "…"`);
    }
  });
  return { ids, pictures };
}

/**
 * Turns one failed parse into findings that name members. Each member is parsed alone, so two bad
 * members give two findings.
 */
function reportFailingMembers(element: Record<string, unknown>, path: string, error: unknown, list: FindingList): void {
  const rejected = membersRejectedBy(element, playlistFromJson);
  for (const member of rejected) {
    list.problem(childPath(path, member), `must be a JSON string, got ${describeValue(element[member])}; ${STOP}`);
  }
  // No single member is at fault when the parser rejects even an empty object or fails only on a
  // combination of members. The original error's text is then reported for the whole playlist, so
  // the failure is never lost.
  if (rejected.length === 0) {
    const text = error instanceof Error ? error.message : String(error);
    list.problem(path, `the app cannot read this playlist (${text}); ${STOP}`);
  }
}

/** Checks one playlist's videos; the app keeps the videos before a faulty one and drops the rest. */
export function checkPlaylistVideos(body: unknown, list: FindingList): VideoAt[] {
  if (!Array.isArray(body)) {
    list.problem('', `a playlist's videos must be a JSON array, got ${describeValue(body)}; the playlist shows no videos`);
    return [];
  }
  const stopEffect = 'the app stops reading this playlist here, so this video and the ones after it are not shown';
  const videos: VideoAt[] = [];
  body.forEach((element, index) => {
    const checked = checkVideoElement(element, childPath('', index), stopEffect, list);
    // Only unreadable elements come back undefined. A video with a refused id is still kept, so
    // its thumbnail can be checked too.
    if (checked) videos.push(checked);
  });
  return videos;
}

