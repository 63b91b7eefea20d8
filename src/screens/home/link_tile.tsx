/*
 * Draws one entry of the home feed as a pressable picture whose width follows the picture's own
 * shape.
 */
import { Pressable, StyleSheet } from 'react-native';

import { NetworkImage } from '@/components/network_image';
import { jsonMember } from '@/models/json_member';

import { linkTileName, type LinkTileProps, TILE_CORNER, TILE_HEIGHT, TILE_SIDE_GAP, TILE_VERTICAL_GAP, useTileShape } from './link_tile_common';

/** One link tile: its picture in the primary colour's rounded box; a tap opens its "url". */
export function LinkTile({ entry, color, onOpen }: LinkTileProps) {
  // The ratio starts at 1, a tile of 170 by 170; a picture of 800 by 400 then widens it to 340.
  const { aspectRatio, onLoad } = useTileShape();
  const url = jsonMember(entry, 'url');
  return (
    <Pressable
      onPress={() => onOpen(url)}
      accessibilityRole="link"
      accessibilityLabel={linkTileName(url)}
      style={[styles.tile, { backgroundColor: color, aspectRatio }]}
    >
      <NetworkImage uri={jsonMember(entry, 'imgurl')} label={null} contentFit="cover" onLoad={onLoad} style={styles.image} />
    </Pressable>
  );
}

/**
 * The height is fixed and the image fills the tile absolutely, so only `aspectRatio` decides the
 * width.
 */
const styles = StyleSheet.create({
  tile: { height: TILE_HEIGHT, marginVertical: TILE_VERTICAL_GAP, marginHorizontal: TILE_SIDE_GAP, borderRadius: TILE_CORNER },
  image: { ...StyleSheet.absoluteFill, borderRadius: TILE_CORNER },
});
