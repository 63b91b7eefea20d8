import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ROW_END_INSET, ROW_START_INSET } from './home_row_insets';
import { LinkTile , LINK_ROW_HEIGHT } from './link_tile';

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
  row: { height: LINK_ROW_HEIGHT, flexGrow: 0, marginLeft: ROW_START_INSET, marginRight: ROW_END_INSET },
});
