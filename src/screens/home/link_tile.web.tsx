import { pictureAddress } from '@/components/picture_props';
import { webClassRules } from '@/components/web_class_rules';
import { FillingPicture } from '@/components/web_picture';
import { WebTapTarget } from '@/components/web_tap_target';
import { jsonMember } from '@/models/json_member';

import { linkTileName, type LinkTileProps, TILE_CORNER, TILE_HEIGHT, TILE_SIDE_GAP, TILE_VERTICAL_GAP, useTileShape } from './link_tile_common';

/**
 * One link tile: its picture in the primary colour's rounded box; a tap opens its "url". In a
 * browser it is plain page elements, as the home screen's other cards.
 */
export function LinkTile({ entry, color, onOpen }: LinkTileProps) {
  const { aspectRatio, onLoad } = useTileShape();
  const url = jsonMember(entry, 'url');
  const address = pictureAddress(jsonMember(entry, 'imgurl'));
  return (
    <WebTapTarget role="link" label={linkTileName(url)} className="wl-link-tile" style={{ backgroundColor: color, aspectRatio }} onPress={() => onOpen(url)}>
      {address !== undefined && <FillingPicture address={address} label={null} className="wl-link-tile-picture" onLoad={onLoad} />}
    </WebTapTarget>
  );
}

webClassRules(
  'link-tile',
  `.wl-link-tile{height:${TILE_HEIGHT}px;margin:${TILE_VERTICAL_GAP}px ${TILE_SIDE_GAP}px;border-radius:${TILE_CORNER}px}` +
    `.wl-link-tile-picture{border-radius:${TILE_CORNER}px}`,
);
