import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { revealFocusedProps } from '@/components/primitives/reveal_focused';

import { ROW_END_INSET, ROW_START_INSET } from './home_row_insets';
import { LINK_ROW_HEIGHT, LinkTile } from './link_tile';
import { tileOffsets, tileWidth, tileWindow } from './link_tile_window';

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
  const sight = useWindowDimensions().width - ROW_START_INSET - ROW_END_INSET;
  // Each tile's shape as its picture told it, kept here so that a tile drawn again takes its place at once.
  const [shapes, setShapes] = useState(() => ({ links, aspectRatios: new Map<number, number>() }));
  const aspectRatios = shapes.links === links ? shapes.aspectRatios : EMPTY;
  const onShape = useCallback(
    (index: number, aspectRatio: number) =>
      setShapes((now) => {
        const known = now.links === links ? now.aspectRatios : EMPTY;
        if (known.get(index) === aspectRatio) return now;
        return { links, aspectRatios: new Map(known).set(index, aspectRatio) };
      }),
    [links],
  );
  const offsets = useMemo(() => tileOffsets(links.length, aspectRatios), [links.length, aspectRatios]);
  const [scrolled, setScrolled] = useState(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Drawn again once a square tile's width further on, not at every step.
    setScrolled(Math.floor(event.nativeEvent.contentOffset.x / tileWidth(undefined)) * tileWidth(undefined));
  }, []);
  // A tile is only a picture in a box: its window is drawn whole from the row's first frame.
  const { first, end } = tileWindow(offsets, scrolled, sight + tileWidth(undefined));
  return (
    <View testID="home-links">
      <ScrollView horizontal style={styles.row} showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16} {...revealFocusedProps}>
        {first > 0 && <View style={{ width: offsets[first] }} />}
        {links.slice(first, end).map((entry, offset) => (
          <LinkTile
            key={first + offset}
            entry={entry}
            color={color}
            aspectRatio={aspectRatios.get(first + offset) ?? 1}
            onShape={(aspectRatio) => onShape(first + offset, aspectRatio)}
            onOpen={onOpen}
          />
        ))}
        {end < links.length && <View style={{ width: offsets[links.length] - offsets[end] }} />}
      </ScrollView>
    </View>
  );
});

const EMPTY: ReadonlyMap<number, number> = new Map();

const styles = StyleSheet.create({
  row: { height: LINK_ROW_HEIGHT, flexGrow: 0, marginLeft: ROW_START_INSET, marginRight: ROW_END_INSET },
});
