import { pictureAddress } from '@/components/picture_props';
import { jsonMember } from '@/models/json_member';

import { HOME_CARD_WIDTH } from './home_video_card_common';
import { TILE_HEIGHT, TILE_SIDE_GAP } from './link_tile_common';
import { ROW_MARGIN } from './video_row_common';

/** The carousel shows its first card whole and the next one beside it. */
const CAROUSEL_CARDS_IN_SIGHT = 2;
/** A link tile is square until its picture tells its shape. */
const SQUARE_TILE_WIDTH = TILE_HEIGHT + 2 * TILE_SIDE_GAP;
const LINK_ROW_MARGIN = 30;

function inSight(rowWidth: number, cardWidth: number): number {
  return Math.max(1, Math.ceil(rowWidth / cardWidth) + 1);
}

function addresses(list: unknown, count: number): string[] {
  if (!Array.isArray(list)) return [];
  const found: string[] = [];
  for (const entry of list.slice(0, count)) {
    const address = pictureAddress(jsonMember(entry, 'imgurl'));
    if (address !== undefined) found.push(address);
  }
  return found;
}

/**
 * The pictures of the home screen's first screenful, from the server's answers to its loads: the
 * carousel's first cards, the link tiles and the popular and latest videos in sight across a screen
 * `width` wide, each address once, in the order the screen draws them. Answers of any other shape
 * give none.
 */
export function firstScreenfulPictures(playlists: unknown, homedata: unknown, width: number): string[] {
  const cards = inSight(width - ROW_MARGINS);
  const found = [
    ...addresses(playlists, CAROUSEL_CARDS_IN_SIGHT),
    ...addresses(jsonMember(homedata, 'dev_data'), cards),
    ...addresses(jsonMember(homedata, 'most_viewd'), cards),
    ...addresses(jsonMember(homedata, 'latest'), cards),
  ];
  return [...new Set(found)];
}
