import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { recordKey } from '@/models/record_key';

import { Divider } from './divider';
import { HomeVideoCard } from './home_video_card';
import { HOME_CARD_WIDTH, VIDEO_ROW_HEIGHT } from './home_video_card_common';
import { HEADING_FONT_SIZE, ROW_MARGIN, useRowWindow, type VideoRowProps } from './video_row_common';

export { HEADING_FONT_SIZE } from './video_row_common';

/** "View All" is drawn as text alone; its touch area reaches 48 high (a line of it is about 17). */
const VIEW_ALL_SLOP = { top: 16, bottom: 16, left: 12, right: 12 };

/** A divider, a heading line and a sideways row of home video cards; nothing at all without videos. */
export const VideoRow = memo(function VideoRow({ heading, videos, limit, color, onViewAll, viewAllText, onOpen, testID }: VideoRowProps) {
  const { length, first, end, scrolledTo } = useRowWindow(videos, limit);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => scrolledTo(event.nativeEvent.contentOffset.x),
    [scrolledTo],
  );
  if (length === 0) return null;
  return (
    <View testID={testID}>
      <Divider color={color} />
      <View style={styles.headingLine}>
        <Text style={[styles.heading, { color }]} accessibilityRole="header">
          {heading}
        </Text>
        {onViewAll !== undefined && (
          <Pressable onPress={onViewAll} accessibilityRole="button" hitSlop={VIEW_ALL_SLOP}>
            <Text style={[styles.viewAll, { color }]}>{viewAllText}</Text>
          </Pressable>
        )}
      </View>
      {/* A plain scroll view: a list view's machinery per card costs more than a row of them is worth. */}
      <ScrollView
        horizontal
        style={styles.row}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {first > 0 && <View style={{ width: first * HOME_CARD_WIDTH }} />}
        {videos.slice(first, end).map((video, offset) => (
          <HomeVideoCard key={recordKey(video)} video={video} position={first + offset} onOpen={onOpen} />
        ))}
        {end < length && <View style={{ width: (length - end) * HOME_CARD_WIDTH }} />}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  headingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 4,
  },
  heading: { fontSize: HEADING_FONT_SIZE, fontWeight: '700' },
  viewAll: { fontSize: HEADING_FONT_SIZE * 0.9 },
  row: { height: VIDEO_ROW_HEIGHT, flexGrow: 0, marginHorizontal: ROW_MARGIN },
});
