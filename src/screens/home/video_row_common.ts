import { startTransition, useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Video } from '@/models/video';

import { HOME_CARD_WIDTH } from './home_video_card_common';

export const HEADING_FONT_SIZE = 16;
/** The row's side margins. */
export const ROW_MARGIN = 30;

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

/** How many rows' widths of cards exist on either side of those in sight, as a list view keeps. */
export const ROWS_BESIDE = 10;

/**
 * Which cards of a row exist, given the first card in sight: those in sight and ten rows' widths on
 * either side, so a row of an ordinary length is there whole for screen readers; the others are
 * empty space of their width, so the row scrolls as far as ever and a feed of thousands costs no
 * more to draw than a few dozen. On the row's very first frame only the cards in sight are drawn;
 * the others follow right after.
 */
export function rowWindow(firstInSight: number, inSight: number, count: number, firstFrame: boolean): { first: number; end: number } {
  if (firstFrame) return { first: 0, end: Math.min(count, inSight) };
  const beside = ROWS_BESIDE * inSight;
  const first = Math.max(0, Math.min(firstInSight, count - 1) - beside);
  return { first, end: Math.min(count, Math.max(0, firstInSight) + inSight + beside) };
}

/**
 * The cards a row draws now: how many it shows, which exist (see `rowWindow`), and what its scroll
 * reports, as the distance scrolled from its start.
 */
export function useRowWindow(videos: readonly Video[], limit: number | undefined) {
  const inSight = Math.ceil((useWindowDimensions().width - 2 * ROW_MARGIN) / HOME_CARD_WIDTH) + 1;
  const [firstFrame, setFirstFrame] = useState(true);
  const [firstInSight, setFirstInSight] = useState(0);
  const length = Math.min(videos.length, limit ?? videos.length);
  const hasMore = length > inSight;
  useEffect(() => {
    if (!firstFrame || !hasMore) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // The rest of the row is no urgent work: a tap meanwhile (say, on "View All") is drawn first.
      timer = setTimeout(() => startTransition(() => setFirstFrame(false)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstFrame, hasMore]);
  const scrolledTo = useCallback((x: number) => setFirstInSight(Math.max(0, Math.floor(x / HOME_CARD_WIDTH))), []);
  return { length, ...rowWindow(firstInSight, inSight, length, firstFrame), scrolledTo };
}
