import { NetworkImage } from '@/components/network_image';
import { Pressable, StyleSheet } from 'react-native';

import type { Video } from '@/models/video';
import { drawnText } from '@/utilities/drawn_text';

/** Height of a row of home video cards. */
export const VIDEO_ROW_HEIGHT = 150;
const VERTICAL_GAP = 20;
const FRAME_HEIGHT = VIDEO_ROW_HEIGHT - 2 * VERTICAL_GAP;

/** A video's thumbnail in a 16:9 frame with rounded corners; no text. The whole card is the tap target. */
export function HomeVideoCard({ video, onPress }: { video: Video; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={drawnText(video.title) ?? 'Video'}
      accessibilityHint="Opens the video"
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <NetworkImage
        uri={video.imgurl}
        contentFit="cover"
        style={styles.thumbnail}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: FRAME_HEIGHT,
    aspectRatio: 16 / 9,
    marginHorizontal: 5,
    marginVertical: VERTICAL_GAP,
    borderRadius: 10,
    backgroundColor: '#E0E0E0',
    boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.54)',
  },
  thumbnail: { ...StyleSheet.absoluteFill, borderRadius: 10 },
  pressed: { opacity: 0.85 },
});
