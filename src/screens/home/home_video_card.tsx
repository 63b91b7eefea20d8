/*
 * Draws one tappable thumbnail for a home video and hands the video and its row position back
 * through `onOpen`. The memo compares props shallowly, so a parent that passes a new `onOpen`
 * function at each draw makes the card redraw.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { NetworkImage } from '@/components/network_image';
import { drawnText } from '@/utilities/drawn_text';

import { FRAME_HEIGHT, HOME_CARD_HINT, type HomeVideoCardProps, SIDE_GAP, VERTICAL_GAP } from './home_video_card_common';

/** A video's thumbnail in a 16:9 frame with rounded corners; no text. The whole card is the tap target. */
export const HomeVideoCard = memo(function HomeVideoCard({ video, position, onOpen }: HomeVideoCardProps) {
  // A title for which `drawnText` gives null or undefined is announced as "Video", so the button
  // keeps a name.
  return (
    <Pressable
      onPress={() => onOpen(video, position)}
      accessibilityRole="button"
      accessibilityLabel={drawnText(video.title) ?? 'Video'}
      accessibilityHint={HOME_CARD_HINT}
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

/**
 * Height 110 (150 - 2 * 20) gives a width of about 195.6, or 205.6 with both side gaps, which must
 * stay equal to `HOME_CARD_WIDTH`. The frame does not clip its children, so the thumbnail repeats
 * the corner radius.
 */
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
