import { FillingPicture } from '@/components/primitives/filling_picture';
import { defineLooks } from '@/components/primitives/looks';
import { TapTarget } from '@/components/primitives/tap_target';
import { jsonMember } from '@/models/json_member';

import { linkTileName, type LinkTileProps, TILE_CORNER, TILE_HEIGHT, TILE_SIDE_GAP, TILE_VERTICAL_GAP, useTileShape } from './link_tile_common';

/** One link tile: its picture in the primary colour's rounded box; a tap opens its "url". */
export function LinkTile({ entry, color, onOpen }: LinkTileProps) {
  const { aspectRatio, onLoad } = useTileShape();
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
