import { jsonMember } from '@/models/json_member';

/** The carousel shows its first card whole and the next one beside it. */
const CAROUSEL_CARDS_IN_SIGHT = 2;
/** The side margins of the home screen's rows. */
const ROW_MARGINS = 60;
/**
 * The narrowest card a home row starts with (a link tile, square until its picture tells its shape; a
 * video card is wider), so no picture in sight is missed. One more may be fetched, which the page's lazy
 * loading, reaching well beyond the screen's edge, would fetch anyway.
 */
const NARROWEST_CARD = 180;

function addresses(list: unknown, count: number): string[] {
  if (!Array.isArray(list)) return [];
  const found: string[] = [];
  for (const entry of list.slice(0, count)) {
    const address = jsonMember(entry, 'imgurl');
    if (typeof address === 'string' && address !== '') found.push(address);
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
  const cards = Math.max(1, Math.ceil((width - ROW_MARGINS) / NARROWEST_CARD) + 1);
  const found = [
    ...addresses(playlists, CAROUSEL_CARDS_IN_SIGHT),
    ...addresses(jsonMember(homedata, 'dev_data'), cards),
    ...addresses(jsonMember(homedata, 'most_viewd'), cards),
    ...addresses(jsonMember(homedata, 'latest'), cards),
  ];
  return [...new Set(found)];
}
