import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { NetworkImage } from '@/components/network_image';
import type { VideoPlayList } from '@/models/video_playlist';
import { drawnText } from '@/utilities/drawn_text';

import { CAROUSEL_HEIGHT, carouselCardBox, carouselTitle } from './carousel_geometry';
import type { PageController } from './page_controller';

const SIDE_GAP = 10;
const END_GAP = 20;

/** The largest 16:9 frame that fits inside the card's box less its gaps. */
function imageFrame(boxWidth: number, boxHeight: number) {
  const width = Math.max(0, Math.min(boxWidth - 2 * SIDE_GAP, ((boxHeight - 2 * END_GAP) * 16) / 9));
  return { width, height: (width * 9) / 16 };
}

function halfTransparent(argb: number): string {
  const value = argb >>> 0;
  return `rgba(${(value >>> 16) & 0xff},${(value >>> 8) & 0xff},${value & 0xff},0.5)`;
}

interface CardProps {
  playlist: VideoPlayList;
  index: number;
  page: number | undefined;
  pageWidth: number;
  primary: number;
  onOpen: (index: number) => void;
}

/** `_movieSelector(index)`: one playlist's card, sized by its distance from the current page. */
function CarouselCard({ playlist, index, page, pageWidth, primary, onOpen }: CardProps) {
  const box = carouselCardBox(page, index, pageWidth);
  const frame = imageFrame(box.width, box.height);
  return (
    <View style={[styles.page, { width: pageWidth }, pageSnap]} testID="carousel-page">
      <Pressable
        onPress={() => onOpen(index)}
        accessibilityRole="button"
        accessibilityLabel={`Playlist: ${drawnText(playlist.title) ?? ''}`}
        style={[styles.box, { width: box.width, height: box.height }]}
        testID="carousel-card"
      >
        <View style={[styles.frame, frame]}>
          <NetworkImage
            uri={playlist.imgurl}
            // Not the bare title: the card's visible title says that already.
            label={`Cover of ${playlist.title ?? 'the playlist'}`}
            contentFit="cover"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={[styles.titleBand, { backgroundColor: halfTransparent(primary) }]}>
          <Text style={styles.title}>{carouselTitle(playlist.title)}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * How many cards on each side of the centred one are drawn. A swipe moves one page at a time, and an
 * ordinary catalogue (a couple of dozen playlists at most) is drawn whole.
 */
export const CARDS_BESIDE_CENTRE = 10;

/** The indices of the cards drawn for a page position: the centred card and its neighbours. */
export function cardWindow(page: number, count: number): { first: number; last: number } {
  const centre = Math.round(Number.isFinite(page) ? page : 0);
  return {
    first: Math.max(0, Math.min(count - 1, centre - CARDS_BESIDE_CENTRE)),
    last: Math.min(count - 1, Math.max(0, centre + CARDS_BESIDE_CENTRE)),
  };
}

export interface PlaylistCarouselProps {
  controller: PageController;
  playlists: readonly VideoPlayList[];
  /** How many playlists the list holds now: it is filled in place, and the carousel follows this. */
  count: number;
  /** The primary colour, ARGB. */
  primary: number;
  onOpen: (index: number) => void;
}

/**
 * The playlist carousel: a band 220 high, one card per page, each page 0.8 of
 * the width so the neighbours show at the sides, swiped one page at a time.
 * Every movement resizes the cards through the controller's fractional page.
 */
export const PlaylistCarousel = memo(function PlaylistCarousel({ controller, playlists, primary, onOpen }: PlaylistCarouselProps) {
  const window = useWindowDimensions();
  const [viewportWidth, setViewportWidth] = useState<number | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const page = useSyncExternalStore(subscribe, () => controller.page);

  const width = viewportWidth ?? window.width;
  const pageWidth = width * controller.viewportFraction;

  // Only the cards near the centred one exist; the others are empty space of their width, so the
  // band scrolls as far as ever, and 50,000 playlists cost no more to draw than a handful.
  const { first, last } = cardWindow(page ?? 0, playlists.length);

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOutWidth = event.nativeEvent.layout.width;
    setViewportWidth(laidOutWidth);
    const shown = controller.attach(playlists.length);
    scroller.current?.scrollTo({ x: shown * laidOutWidth * controller.viewportFraction, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) controller.moveTo(event.nativeEvent.contentOffset.x / pageWidth);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      testID="home-carousel"
      style={[styles.band, bandSnap]}
      contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      {...Platform.select({
        web: {},
        default: { snapToInterval: pageWidth, decelerationRate: 'fast' as const, disableIntervalMomentum: true },
      })}
    >
      {first > 0 && <View style={{ width: first * pageWidth }} />}
      {playlists.slice(first, last + 1).map((playlist, offset) => (
        <CarouselCard
          key={first + offset}
          playlist={playlist}
          index={first + offset}
          page={page}
          pageWidth={pageWidth}
          primary={primary}
          onOpen={onOpen}
        />
      ))}
      {last < playlists.length - 1 && <View style={{ width: (playlists.length - 1 - last) * pageWidth }} />}
    </ScrollView>
  );
});

// The web's scroll view pages by CSS scroll snapping: each page snaps to the centre, one at a time.
const bandSnap = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const pageSnap = (Platform.OS === 'web' ? { scrollSnapAlign: 'center', scrollSnapStop: 'always' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  band: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
  page: { height: CAROUSEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  frame: {
    borderRadius: 16,
    backgroundColor: '#E0E0E0',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.54)',
  },
  image: { ...StyleSheet.absoluteFill, borderRadius: 16 },
  titleBand: { position: 'absolute', left: 18, bottom: 40, width: 250, padding: 5 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
