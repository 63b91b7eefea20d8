import type { ImageLoadEventData } from 'expo-image';

import { FillingPicture } from '@/components/primitives/filling_picture';
import { defineLooks } from '@/components/primitives/looks';
import { TapTarget } from '@/components/primitives/tap_target';
import { jsonMember } from '@/models/json_member';

/** Height of the row of link tiles. */
export const LINK_ROW_HEIGHT = 200;
const TILE_VERTICAL_GAP = 15;
export const TILE_SIDE_GAP = 5;
export const TILE_HEIGHT = LINK_ROW_HEIGHT - 2 * TILE_VERTICAL_GAP;
const TILE_CORNER = 15;

const PAGE_ENDING = /\.(html?|php|aspx?)$/i;

/**
 * What a tile is called for screen readers: its host and the last part of its path in words
 * ("Link: example.com, bubble pop"), rather than the raw address; an address that is no web
 * link is named as it stands.
 */
export function linkTileName(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return 'Link';
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return `Link: ${url.trim()}`;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return `Link: ${url.trim()}`;
  const host = parsed.hostname.replace(/^www\./, '');
  const last = parsed.pathname.split('/').filter((part) => part !== '').pop();
  if (last === undefined) return `Link: ${host}`;
  let words = last;
  try {
    words = decodeURIComponent(last);
  } catch {
    // A malformed escape is read as written.
  }
  words = words.replace(PAGE_ENDING, '').replace(/[-_+]+/g, ' ').trim();
  return words === '' ? `Link: ${host}` : `Link: ${host}, ${words}`;
}

export interface LinkTileProps {
  /** The home feed's entry: its "imgurl" and "url", when they are there. */
  entry: unknown;
  color: string;
  /** Width over height: 1 until the picture has loaded and told its own, which `onShape` reports. */
  aspectRatio: number;
  onShape: (aspectRatio: number) => void;
  onOpen: (url: unknown) => void;
}

/** The picture's load handler for a tile: it reports the picture's shape. */
function shapeReporter(onShape: (aspectRatio: number) => void): (event: ImageLoadEventData) => void {
  return ({ source }) => {
    if (source.width > 0 && source.height > 0) onShape(source.width / source.height);
  };
}

/** One link tile: its picture in the primary colour's rounded box; a tap opens its "url". */
export function LinkTile({ entry, color, aspectRatio, onShape, onOpen }: LinkTileProps) {
  const onLoad = shapeReporter(onShape);
  const url = jsonMember(entry, 'url');
  return (
    <TapTarget role="link" label={linkTileName(url)} onPress={() => onOpen(url)} look={looks.tile} values={{ backgroundColor: color, aspectRatio }}>
      <FillingPicture uri={jsonMember(entry, 'imgurl')} label={null} look={looks.picture} onLoad={onLoad} />
    </TapTarget>
  );
}

const looks = defineLooks('link-tile', {
  tile: { height: TILE_HEIGHT, marginVertical: TILE_VERTICAL_GAP, marginHorizontal: TILE_SIDE_GAP, borderRadius: TILE_CORNER },
  picture: { borderRadius: TILE_CORNER },
});
