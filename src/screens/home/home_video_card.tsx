import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { NetworkImage } from '@/components/network_image';
import type { Video } from '@/models/video';
import { drawnText } from '@/utilities/drawn_text';

/** Height of a row of home video cards. */
export const VIDEO_ROW_HEIGHT = 150;
const VERTICAL_GAP = 20;
const FRAME_HEIGHT = VIDEO_ROW_HEIGHT - 2 * VERTICAL_GAP;
const SIDE_GAP = 5;
/** The width a card takes in its row, its gaps included. */
export const HOME_CARD_WIDTH = (FRAME_HEIGHT * 16) / 9 + 2 * SIDE_GAP;

export interface HomeVideoCardProps {
  video: Video;
  /** The card's place in its row. */
  position: number;
  onOpen: (video: Video, position: number) => void;
}

/** A video's thumbnail in a 16:9 frame with rounded corners; no text. The whole card is the tap target. */
export const HomeVideoCard = memo(function HomeVideoCard({ video, position, onOpen }: HomeVideoCardProps) {
  return (
    <Pressable
      onPress={() => onOpen(video, position)}
      accessibilityRole="button"
      accessibilityLabel={drawnText(video.title) ?? 'Video'}
      accessibilityHint="Opens the video"
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <NetworkImage
        uri={video.imgurl}
        label={video.title ?? 'Video'}
        contentFit="cover"
        style={styles.thumbnail}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: {
    height: FRAME_HEIGHT,
    aspectRatio: 16 / 9,
    marginHorizontal: SIDE_GAP,
    marginVertical: VERTICAL_GAP,
    borderRadius: 10,
    backgroundColor: '#E0E0E0',
    boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.54)',
  },
  thumbnail: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  pressed: { opacity: 0.85 },
});
