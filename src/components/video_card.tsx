import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NetworkImage } from '@/components/network_image';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { compactNumber } from '@/components/compact_number';
import type { Video } from '@/models/video';
import { argbToCss, safeBackgroundColor, safePrimaryColor } from '@/utilities/colors';
import { drawnText } from '@/utilities/drawn_text';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A round button in the thumbnail's top right corner; each list view defines its own. */
export interface CornerButton {
  icon: IconName;
  color: string;
  /** Distance from the thumbnail's top edge. */
  top: number;
  accessibilityLabel: string;
  onPress: () => void;
}

export interface VideoCardProps {
  video: Video;
  onPress: () => void;
  cornerButtons: CornerButton[];
}

export const FAVORITE_RED = '#F44336';
const CORNER_BUTTON_SIZE = 32;

// Every card has the same height for a given width, so that a long list can place any card
// without drawing those before it: the title always takes its two lines.
const CARD_MARGIN_HORIZONTAL = 12;
const CARD_MARGIN_VERTICAL = 8;
const TITLE_LINE_HEIGHT = 20;
const TITLE_MARGIN_TOP = 8;
const COUNT_ICON_SIZE = 20;
const COUNT_LINE_HEIGHT = 16;
const COUNTS_PADDING = 8;

/** The height a card takes in a list `width` wide, its margins included. */
export function videoCardHeight(width: number): number {
  const thumbnail = (width - 2 * CARD_MARGIN_HORIZONTAL) / 2;
  const title = TITLE_MARGIN_TOP + 2 * TITLE_LINE_HEIGHT;
  const counts = 2 * COUNTS_PADDING + COUNT_ICON_SIZE + 2 + COUNT_LINE_HEIGHT;
  return 2 * CARD_MARGIN_VERTICAL + thumbnail + title + counts;
}

function Count({ icon, value, noun, color }: { icon: IconName; value: number | undefined | null; noun: string; color: string }) {
  const shown = compactNumber(value);
  return (
    <View style={styles.count} accessible accessibilityLabel={shown === '' ? `${noun}: unknown` : `${shown} ${noun}`}>
      <MaterialIcons name={icon} size={COUNT_ICON_SIZE} color={color} style={styles.countIcon} />
      <Text style={[styles.countText, { color }]}>{shown}</Text>
    </View>
  );
}

/** The card every list view shows for one video; the whole card is one tap target. */
export function VideoCard({ video, onPress, cornerButtons }: VideoCardProps) {
  const primary = argbToCss(safePrimaryColor());
  const background = argbToCss(safeBackgroundColor());
  return (
    <View style={[styles.card, { backgroundColor: background }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={drawnText(video.title) ?? 'Video'}
        accessibilityHint="Opens the video"
      >
        <View style={styles.thumbnailBox}>
          <NetworkImage
            uri={video.imgurl}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
          {video.videoLength != null && (
            <Text style={styles.lengthBadge} accessibilityLabel={`Length ${video.videoLength}`}>
              {` ${video.videoLength} `}
            </Text>
          )}
        </View>
        <Text style={[styles.title, { color: primary }]} numberOfLines={2}>
          {drawnText(video.title)}
        </Text>
        <View style={styles.counts}>
          <Count icon="remove-red-eye" value={video.viewCount} noun="views" color={primary} />
          <Count icon="thumb-up" value={video.likeCount} noun="likes" color={primary} />
          <Count icon="thumb-down" value={video.dislikeCount} noun="dislikes" color={primary} />
        </View>
      </Pressable>
      {/* Beside the card's own tap target rather than inside it, so each is reached on its own. */}
      {cornerButtons.map((button) => (
        <Pressable
          key={button.accessibilityLabel}
          onPress={button.onPress}
          accessibilityRole="button"
          accessibilityLabel={button.accessibilityLabel}
          hitSlop={6}
          style={[styles.cornerButton, { top: button.top }]}
        >
          <MaterialIcons name={button.icon} size={22} color={button.color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: CARD_MARGIN_HORIZONTAL,
    marginVertical: CARD_MARGIN_VERTICAL,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
  thumbnailBox: { width: '100%', aspectRatio: 2, backgroundColor: '#DDDDDD' },
  lengthBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    color: '#FFFFFF',
    backgroundColor: '#000000',
    fontSize: 12,
    paddingVertical: 2,
  },
  cornerButton: {
    position: 'absolute',
    right: 8,
    width: CORNER_BUTTON_SIZE,
    height: CORNER_BUTTON_SIZE,
    borderRadius: CORNER_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 15,
    fontWeight: '600',
    marginHorizontal: 10,
    marginTop: TITLE_MARGIN_TOP,
    lineHeight: TITLE_LINE_HEIGHT,
    height: 2 * TITLE_LINE_HEIGHT,
  },
  counts: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: COUNTS_PADDING },
  count: { alignItems: 'center', minWidth: 60 },
  countIcon: { height: COUNT_ICON_SIZE, lineHeight: COUNT_ICON_SIZE },
  countText: { fontSize: 13, marginTop: 2, lineHeight: COUNT_LINE_HEIGHT, height: COUNT_LINE_HEIGHT },
});
