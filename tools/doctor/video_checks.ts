/*
 * Turns one parsed JSON element into a readable video, or into findings that say why it can't be
 * read. The element goes through `Video.fromJson`; a failure there is narrowed to single members
 * and ends with undefined. A video that reads is handed back with its list and path even when
 * findings were added, so the thumbnail check can go on reporting at the same place.
 */
import { Video } from '@/models/video';
import { describeRefusedVideoId, isYoutubeVideoId } from '@/platform/youtube-player/video_id';
import { DRAWN_TEXT_LIMIT } from '@/utilities/drawn_text';

import type { FindingList } from './findings';
import { childPath, describeValue, isJsonObject } from './json_path';
import { membersRejectedBy } from './member_probe';

/** Wording only: which JSON type each member of a video object takes. */
const EXPECTED: Readonly<Record<string, string>> = {
  video_id: 'a JSON string',
  url: 'a JSON string',
  imgurl: 'a JSON string',
  title: 'a JSON string',
  video_length: 'a JSON string',
  isWatched: 'true or false',
  isFavorite: 'true or false',
  view_count: 'a whole JSON number',
  like_count: 'a whole JSON number',
  dislike_count: 'a whole JSON number',
};

export interface VideoAt {
  /**
   * The same list the caller passed in, so later checks add to it directly.
   */
  list: FindingList;
  path: string;
  video: Video;
}

/**
 * Reads one video object with the app's own `Video.fromJson`. When it fails, each member is read on its own
 * to name the member at fault, so the report points at the exact path.
 */
export function checkVideoElement(element: unknown, path: string, stopEffect: string, list: FindingList): VideoAt | undefined {
  if (!isJsonObject(element)) {
    list.problem(path, `a video must be a JSON object, got ${describeValue(element)}; ${stopEffect}`);
    return undefined;
  }
  let video: Video;
  try {
    video = Video.fromJson(element);
  } catch (error) {
    reportFailingMembers(element, path, stopEffect, error, list);
    return undefined;
  }
  // From here on nothing stops the reading: each test adds its own finding, and the entry is still
  // returned.
  if (typeof video.id !== 'string' || video.id === '') {
    list.problem(path, 'the video has no "video_id" (nor "url"), so the player has nothing to play');
  } else if (!isYoutubeVideoId(video.id)) {
    // The id may have come from either member. A string `video_id` takes the blame; when it is
    // missing or, say, a number, the path ends in `url`.
    const member = typeof element.video_id === 'string' ? 'video_id' : 'url';
    list.problem(childPath(path, member), `${describeRefusedVideoId(video.id as unknown)}; the video screen refuses it and shows its error text`);
  }
  // A title of exactly the limit passes. The length counts UTF-16 units, so an emoji may count as
  // two.
  if (typeof video.title === 'string' && video.title.length > DRAWN_TEXT_LIMIT) {
    list.problem(childPath(path, 'title'), `${video.title.length} characters, more than the ${DRAWN_TEXT_LIMIT} a screen draws; the app shows its first ${DRAWN_TEXT_LIMIT} and "…"`);
  }
  if (typeof video.imgurl !== 'string') {
    list.problem(childPath(path, 'imgurl'), 'absent; the video screen has no thumbnail to check and shows its error text instead of the player');
  }
  return { list, path, video };
}

function reportFailingMembers(element: Record<string, unknown>, path: string, stopEffect: string, error: unknown, list: FindingList): void {
  const rejected = membersRejectedBy(element, (map) => Video.fromJson(map));
  for (const member of rejected) {
    const expected = EXPECTED[member] ?? 'another JSON type';
    list.problem(childPath(path, member), `must be ${expected}, got ${describeValue(element[member])}; ${stopEffect}`);
  }
  // Without a rejected member, the error of the whole read is the only lead; reporting it keeps
  // the failure from passing silently.
  if (rejected.length === 0) {
    const text = error instanceof Error ? error.message : String(error);
    list.problem(path, `the app cannot read this video (${text}); ${stopEffect}`);
  }
}
