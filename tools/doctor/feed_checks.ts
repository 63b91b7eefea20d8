/*
 * Checks a decoded home feed in the order the app reads it and collects the addresses worth
 * probing later. Faults go into the caller's FindingList with the path of the element and what the
 * user loses, while usable videos and tile pictures are returned. A fault in one part does not
 * stop the checks of the others, so one run can report several.
 */
import type { FindingList } from './findings';
import { childPath, describeValue, isJsonObject } from './json_path';
import { checkTabLink } from './links';
import type { PictureAt } from './picture_checks';
import { checkVideoElement, type VideoAt } from './video_checks';

const NO_FEED = 'the home screen shows no popular or latest videos and no link tiles';

/**
 * Checks the home feed as the home screen's load reads it: popular videos, latest videos, then the link tiles.
 * Returns the videos and the tile pictures, for the checks of their addresses.
 */
export function checkHomeFeed(body: unknown, list: FindingList): { videos: VideoAt[]; pictures: PictureAt[] } {
  if (!isJsonObject(body)) {
    list.problem('', `the home feed must be a JSON object, got ${describeValue(body)}; ${NO_FEED}`);
    return { videos: [], pictures: [] };
  }
  // The lost parts follow from the reading order: a fault in most_viewd also costs the latest
  // videos and the tiles, one in latest leaves the popular videos out of the message.
  const videos = [
    ...checkVideoRow(body, 'most_viewd', 'the popular videos, the latest videos and the link tiles', list),
    ...checkVideoRow(body, 'latest', 'the latest videos and the link tiles', list),
  ];
  return { videos, pictures: checkLinkTiles(body.dev_data, list) };
}

function checkVideoRow(body: Record<string, unknown>, member: string, lost: string, list: FindingList): VideoAt[] {
  const row = body[member];
  if (!Array.isArray(row)) {
    // Only a missing member counts as absent; a null is present with the wrong type and gets the
    // second wording.
    const got = row === undefined ? 'absent' : `must be a JSON array, got ${describeValue(row)}`;
    list.problem(member, `${got}; the app stops reading the home feed, so ${lost} are not shown`);
    return [];
  }
  const stopEffect = `the app stops reading the home feed here, so this video and the rest of ${lost} are not shown`;
  const videos: VideoAt[] = [];
  row.forEach((element, index) => {
    // Rejected elements are left out of the result, but the loop goes on although the app would
    // stop, so later faults are found too.
    const checked = checkVideoElement(element, childPath(member, index), stopEffect, list);
    if (checked) videos.push(checked);
  });
  return videos;
}

function checkLinkTiles(tiles: unknown, list: FindingList): PictureAt[] {
  if (tiles === undefined) {
    list.warning('dev_data', 'absent; the home screen shows no link tiles');
    return [];
  }
  if (!Array.isArray(tiles)) {
    list.problem('dev_data', `must be a JSON array of link tiles, got ${describeValue(tiles)}; the home screen cannot draw its link tiles`);
    return [];
  }
  const pictures: PictureAt[] = [];
  tiles.forEach((tile, index) => {
    const path = childPath('dev_data', index);
    if (!isJsonObject(tile)) {
      list.problem(path, `a link tile must be a JSON object with "imgurl" and "url", got ${describeValue(tile)}`);
      // Leaves just this callback; the next tile is still checked.
      return;
    }
    if (typeof tile.imgurl !== 'string') {
      const got = tile.imgurl === undefined ? 'absent' : `must be a JSON string, got ${describeValue(tile.imgurl)}`;
      list.problem(childPath(path, 'imgurl'), `${got}; the tile has no image`);
    } else if (tile.imgurl !== '') {
      // An empty imgurl falls through both branches: it is neither reported nor probed. The
      // picture keeps its list and path so that a later probe can report against this tile.
      pictures.push({ url: tile.imgurl, list, path: childPath(path, 'imgurl'), effect: 'the tile shows only its coloured box' });
    }
    if (tile.url === undefined) list.problem(childPath(path, 'url'), 'absent; a tap on the tile opens nothing');
    else checkTabLink(tile.url, childPath(path, 'url'), 'a tap on the tile opens nothing', list);
  });
  return pictures;
}
