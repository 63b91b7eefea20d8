import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type Insets } from 'react-native';

import { cachedStyleSheet } from '@/components/cached_style_sheet';
import { CardThumbnail } from '@/components/card_thumbnail';
import { compactNumber } from '@/components/compact_number';
import { Box } from '@/components/primitives/box';
import { defineLooks } from '@/components/primitives/looks';
import { TapTarget } from '@/components/primitives/tap_target';
import { SymbolGlyph } from '@/components/symbol_glyph';
import type { SymbolName } from '@/components/symbol_icon';
import type { Video } from '@/models/video';
import { useColors } from '@/settings/use_colors';
import { drawnText } from '@/utilities/drawn_text';

/** A round button in the thumbnail's top right corner; each list view defines its own. */
export interface CornerButton {
  icon: SymbolName;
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

/** The touch area a symbol-only control needs on Android. */
const TOUCH_TARGET = 48;
/** How far a corner button's touch area reaches beyond its circle on each side, at most. */
const CORNER_GROW = (TOUCH_TARGET - CORNER_BUTTON_SIZE) / 2;

/** "1.23K views", "1 view", "views unknown": what a count means, read as one phrase. */
export function countPhrase(value: number | undefined | null, singular: string, plural: string): string {
  const shown = compactNumber(value);
  if (shown === '') return `${plural} unknown`;
  return `${shown} ${shown === '1' ? singular : plural}`;
}

/** On the web a label on a plain box is not announced; as an image with a name the symbol and number read as one phrase. */
const COUNT_ROLE = Platform.OS === 'web' ? ('img' as const) : undefined;

function Count({ icon, value, phrase, color }: { icon: SymbolName; value: number | undefined | null; phrase: string; color: string }) {
  return (
    <View style={styles.count} role={COUNT_ROLE} accessibilityLabel={phrase}>
      <SymbolGlyph name={icon} size={COUNT_ICON_SIZE} color={color} style={styles.countIcon} />
      <Text style={[styles.countText, countColour(color).text]}>{compactNumber(value)}</Text>
    </View>
  );
}

/**
 * Each corner button's touch area grows to 48 × 48 around its 32 × 32 drawing, but never into its
 * neighbour's nor above the card's top edge: where two buttons stand closer, each takes half the gap.
 */
export function cornerHitSlops(tops: readonly number[]): Required<Insets>[] {
  const order = tops.map((top, index) => ({ top, index })).sort((a, b) => a.top - b.top);
  const slops: Required<Insets>[] = tops.map(() => ({ left: CORNER_GROW, right: CORNER_GROW, top: CORNER_GROW, bottom: CORNER_GROW }));
  order.forEach(({ top, index }, position) => {
    const above = order[position - 1];
    const below = order[position + 1];
    const roomAbove = above === undefined ? top : (top - (above.top + CORNER_BUTTON_SIZE)) / 2;
    const roomBelow = below === undefined ? CORNER_GROW : (below.top - (top + CORNER_BUTTON_SIZE)) / 2;
    slops[index] = { ...slops[index], top: Math.max(0, Math.min(CORNER_GROW, roomAbove)), bottom: Math.max(0, Math.min(CORNER_GROW, roomBelow)) };
  });
  return slops;
}

/** The card every list view shows for one video; the whole card is one tap target. */
export function VideoCard({ video, onPress, cornerButtons }: VideoCardProps) {
  const colors = useColors();
  const primary = colors.primary;
  const background = colors.background;
  const hitSlops = cornerHitSlops(cornerButtons.map((button) => button.top));
  return (
    <View style={[styles.card, cardColours(primary, background).card]}>
      <CardFace video={video} onPress={onPress} primary={primary} background={background} />
      {/* Beside the card's own tap target rather than inside it, so each is reached on its own. The
          target is the whole touch area, the drawn circle sits in it: a plain element in a browser,
          where the heart of a long list is tapped and drawn at once. */}
      {cornerButtons.map((button, index) => {
        const reach = hitSlops[index];
        return (
          <TapTarget
            // By its place, so a button whose label turns (a heart tapped) stays the same element and keeps the focus.
            key={index}
            role="button"
            label={button.accessibilityLabel}
            onPress={button.onPress}
            look={cornerLooks.target}
            values={{ top: button.top - reach.top, height: CORNER_BUTTON_SIZE + reach.top + reach.bottom }}
          >
            <Box look={cornerLooks.circle} values={{ top: reach.top }}>
              <SymbolGlyph name={button.icon} size={22} color={button.color} />
            </Box>
          </TapTarget>
        );
      })}
    </View>
  );
}

/**
 * What the card shows of its video, its own tap target. Drawn again only when the video, the tap or the
 * colours change: a heart tapped draws its button alone.
 */
const CardFace = memo(function CardFace({ video, onPress, primary, background }: { video: Video; onPress: () => void; primary: string; background: string }) {
  // The card is named by what it shows, in reading order: the length, the title and the three counts. The
  // thumbnail shows the title's subject, which the title right under it already names, so it is not read twice.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityHint="Opens the video">
      <View style={styles.thumbnailBox}>
        <CardThumbnail uri={video.imgurl} />
        {video.videoLength != null && (
          <Text style={styles.lengthBadge} accessibilityLabel={`Length ${video.videoLength}`}>
            {` ${video.videoLength} `}
          </Text>
        )}
      </View>
      <Text style={[styles.title, cardColours(primary, background).title]} numberOfLines={2}>
        {drawnText(video.title)}
      </Text>
      <View style={styles.counts}>
        <Count icon="remove-red-eye" value={video.viewCount} phrase={countPhrase(video.viewCount, 'view', 'views')} color={primary} />
        <Count icon="thumb-up" value={video.likeCount} phrase={countPhrase(video.likeCount, 'like', 'likes')} color={primary} />
        <Count
          icon="thumb-down"
          value={video.dislikeCount}
          phrase={countPhrase(video.dislikeCount, 'dislike', 'dislikes')}
          color={primary}
        />
      </View>
    </Pressable>
  );
});

const countColours = new Map<string, { text: { color: string } }>();
const countColour = (color: string) => cachedStyleSheet(countColours, color, () => ({ text: { color } }));

const cardColourSheets = new Map<string, { card: { backgroundColor: string }; title: { color: string } }>();
const cardColours = (primary: string, background: string) =>
  cachedStyleSheet(cardColourSheets, `${primary} ${background}`, () => ({
    card: { backgroundColor: background },
    title: { color: primary },
  }));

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

const cornerLooks = defineLooks('corner-button', {
  target: { position: 'absolute', right: 8 - CORNER_GROW, width: CORNER_BUTTON_SIZE + 2 * CORNER_GROW },
  circle: {
    position: 'absolute',
    left: CORNER_GROW,
    width: CORNER_BUTTON_SIZE,
    height: CORNER_BUTTON_SIZE,
    borderRadius: CORNER_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
