import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { VideoPlayList } from '@/models/video_playlist';

import { CarouselCard } from './carousel_card';
import { CAROUSEL_HEIGHT } from './carousel_geometry';
import { carouselPageWidth } from './carousel_page';
import { useCarouselPaging } from './carousel_paging';
import type { PageController } from './page_controller';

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
export const PlaylistCarousel = memo(function PlaylistCarousel({ controller, playlists, count, primary, onOpen }: PlaylistCarouselProps) {
  const window = useWindowDimensions();
  const [viewportWidth, setViewportWidth] = useState<number | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const page = useSyncExternalStore(subscribe, () => controller.page);

  const width = viewportWidth ?? window.width;
  const pageWidth = carouselPageWidth(width, controller.viewportFraction);

  // The first layout: the page asked for (or kept) within the playlists there are now, which on a
  // fresh start is none. Taken as the carousel is mounted, so its first drawn frame has it.
  useLayoutEffect(() => {
    controller.attach(count);
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  // The scroll view shows the controller's page. Scrolled once its cards have their width: scrolled
  // earlier, the offset is cut to the content there is, and the view shows another page.
  // A scroll view that has never moved is at its start: asked to scroll there, a browser lays out the
  // whole screen once more in the very task that draws it.
  const neverMoved = useRef(true);
  const showControllerPage = useCallback(() => {
    const shown = controller.page;
    if (shown === undefined || pageWidth <= 0) return;
    const x = Math.round(shown) * pageWidth;
    if (x === 0 && neverMoved.current) return;
    neverMoved.current = false;
    scroller.current?.scrollTo({ x, animated: false });
  }, [controller, pageWidth]);
  useLayoutEffect(showControllerPage, [showControllerPage, count]);

  // Only the cards near the centred one exist; the others are empty space of their width, so the
  // band scrolls as far as ever, and 50,000 playlists cost no more to draw than a handful.
  const { first, last } = cardWindow(page ?? 0, playlists.length);

  useCarouselPaging({ scroller, controller, pageWidth, count, firstDrawn: first });

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOutWidth = event.nativeEvent.layout.width;
    // A covered screen is hidden, its views laid out at no size: the page waits for its return.
    if (laidOutWidth <= 0) return;
    if (laidOutWidth !== viewportWidth) setViewportWidth(laidOutWidth);
    else showControllerPage();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    neverMoved.current = false;
    // A hidden scroll view reports an offset of 0, which is not the page the viewer left.
    const measured = event.nativeEvent.layoutMeasurement as NativeScrollEvent['layoutMeasurement'] | undefined;
    if (pageWidth <= 0 || (measured !== undefined && measured.width <= 0)) return;
    controller.moveTo(event.nativeEvent.contentOffset.x / pageWidth);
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
      onContentSizeChange={showControllerPage}
      {...Platform.select({
        // A browser's scroll view drops the events that come within the throttle of the last one and
        // reports where the scroll ended only once it has been still for a while: a page reached by a
        // quick second swipe would meanwhile be unknown here, and a screen opened from the home screen
        // then sent the carousel back to the page before it when it closed.
        web: { scrollEventThrottle: 1 },
        default: { scrollEventThrottle: 16, snapToInterval: pageWidth, decelerationRate: 'fast' as const, disableIntervalMomentum: true },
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

const styles = StyleSheet.create({
  band: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
});
