import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { recordKey } from '@/components/record_key';
import type { Video } from '@/models/video';

import { Divider } from './divider';
import { HOME_CARD_WIDTH, HomeCardPlaceholder, HomeVideoCard, VIDEO_ROW_HEIGHT } from './home_video_card';

export const HEADING_FONT_SIZE = 16;
/** "View All" is drawn as text alone; its touch area reaches 48 high (a line of it is about 17). */
const VIEW_ALL_SLOP = { top: 16, bottom: 16, left: 12, right: 12 };

export interface VideoRowProps {
  heading: string;
  videos: readonly Video[];
  /** How many of the videos the row shows at most. */
  limit?: number;
  color: string;
  /** "View All" at the right of the heading, when given. */
  onViewAll?: () => void;
  viewAllText?: string;
  onOpen: (video: Video, position: number) => void;
  testID: string;
  /**
   * How many videos the list holds now: the feed's lists are filled in place, so the row is drawn
   * again when this changes (and not at every redraw of the home screen).
   */
  count: number;
}

const ROW_MARGIN = 30;


/** A divider, a heading line and a sideways row of home video cards; nothing at all without videos. */
export const VideoRow = memo(function VideoRow({ heading, videos, limit, color, onViewAll, viewAllText, onOpen, testID }: VideoRowProps) {
  // The cards in sight are drawn with the row; those past the row's right edge stand as empty frames
  // until that frame is on the screen, and are drawn right after.
  const inSight = Math.ceil((useWindowDimensions().width - 2 * ROW_MARGIN) / HOME_CARD_WIDTH) + 1;
  const [whole, setWhole] = useState(false);
  const hasMore = Math.min(videos.length, limit ?? videos.length) > inSight;
  useEffect(() => {
    if (whole || !hasMore) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [whole, hasMore]);
  const renderItem: ListRenderItem<Video> = useCallback(
    ({ item, index }) =>
      whole || index < inSight ? <HomeVideoCard video={item} position={index} onOpen={onOpen} /> : <HomeCardPlaceholder />,
    [onOpen, whole, inSight],
  );
  if (videos.length === 0) return null;
  const shown = limit === undefined ? videos : videos.slice(0, Math.min(videos.length, limit));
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
      <FlatList
        horizontal
        style={styles.row}
        data={shown}
        keyExtractor={recordKey}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: HOME_CARD_WIDTH, offset: HOME_CARD_WIDTH * index, index })}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={10}
      />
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
