import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Video } from '@/models/video';

import { Divider } from './divider';
import { HomeVideoCard, VIDEO_ROW_HEIGHT } from './home_video_card';

export const HEADING_FONT_SIZE = 16;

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
}

/** A divider, a heading line and a sideways row of home video cards; nothing at all without videos. */
export function VideoRow({ heading, videos, limit, color, onViewAll, viewAllText, onOpen, testID }: VideoRowProps) {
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
          <Pressable onPress={onViewAll} accessibilityRole="button" hitSlop={10}>
            <Text style={[styles.viewAll, { color }]}>{viewAllText}</Text>
          </Pressable>
        )}
      </View>
      <FlatList
        horizontal
        style={styles.row}
        data={shown}
        keyExtractor={(video, index) => `${index}:${video.id ?? ''}`}
        renderItem={({ item, index }) => <HomeVideoCard video={item} onPress={() => onOpen(item, index)} />}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={10}
      />
    </View>
  );
}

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
  row: { height: VIDEO_ROW_HEIGHT, flexGrow: 0, marginHorizontal: 30 },
});
