import type { ImageLoadEventData } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/components/network_image';
import { jsonMember } from '@/models/json_member';

const ROW_HEIGHT = 200;
const VERTICAL_GAP = 15;
const TILE_HEIGHT = ROW_HEIGHT - 2 * VERTICAL_GAP;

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

function LinkTile({ entry, color, onOpen }: { entry: unknown; color: string; onOpen: (url: unknown) => void }) {
  // As wide as high until the picture tells its own shape.
  const [aspectRatio, setAspectRatio] = useState(1);
  const image = jsonMember(entry, 'imgurl');
  const url = jsonMember(entry, 'url');
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  return (
    <Pressable
      onPress={() => onOpen(url)}
      accessibilityRole="link"
      accessibilityLabel={linkTileName(url)}
      style={[styles.tile, { backgroundColor: color, aspectRatio }]}
    >
      <NetworkImage
        uri={image}
        label={null}
        contentFit="cover"
        onLoad={onLoad}
        style={styles.image}
      />
    </Pressable>
  );
}

/** The sideways row of link tiles from the home feed; a tap opens the tile's "url" in the browser tab. */
export const LinkTiles = memo(function LinkTiles({
  links,
  color,
  onOpen,
}: {
  links: readonly unknown[];
  color: string;
  onOpen: (url: unknown) => void;
}) {
  return (
    <View testID="home-links">
      <ScrollView horizontal style={styles.row} showsHorizontalScrollIndicator={false}>
        {links.map((entry, index) => (
          <LinkTile key={index} entry={entry} color={color} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexGrow: 0, marginHorizontal: 30 },
  tile: { height: TILE_HEIGHT, marginVertical: VERTICAL_GAP, marginHorizontal: 5, borderRadius: 15 },
  image: { ...StyleSheet.absoluteFill, borderRadius: 15 },
});
