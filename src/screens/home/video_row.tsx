import { startTransition, useCallback, useEffect, useState , memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Box } from '@/components/primitives/box';
import { Label } from '@/components/primitives/label';
import { defineLooks } from '@/components/primitives/looks';
import { SideScroll } from '@/components/primitives/side_scroll';
import { TapTarget } from '@/components/primitives/tap_target';
import { recordKey } from '@/models/record_key';
import type { Video } from '@/models/video';

import { Divider } from './divider';
import { ROW_END_INSET, ROW_START_INSET } from './home_row_insets';
import { HOME_CARD_WIDTH , HomeVideoCard , VIDEO_ROW_HEIGHT } from './home_video_card';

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
function useRowWindow(videos: readonly Video[], limit: number | undefined) {
  const inSight = Math.ceil((useWindowDimensions().width - ROW_START_INSET - ROW_END_INSET) / HOME_CARD_WIDTH) + 1;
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

/** "View All" is drawn as text alone; its touch area reaches 48 high (a line of it is about 17). */
const VIEW_ALL_REACH = { vertical: 16, horizontal: 12 };

/**
 * A divider, a heading line and a sideways row of home video cards; nothing at all without videos.
 * The home screen mounts four of these in the commit that shows its rows.
 */
export const VideoRow = memo(function VideoRow({ heading, videos, limit, color, onViewAll, viewAllText, onOpen, testID }: VideoRowProps) {
  const { length, first, end, scrolledTo } = useRowWindow(videos, limit);
  if (length === 0) return null;
  return (
    <Box testID={testID}>
      <Divider color={color} />
      <Box look={looks.headingLine}>
        <Label look={looks.heading} color={color} heading>
          {heading}
        </Label>
        {onViewAll !== undefined && (
          <TapTarget role="button" onPress={onViewAll} touchArea={VIEW_ALL_REACH}>
            <Label look={looks.viewAll} color={color}>
              {viewAllText}
            </Label>
          </TapTarget>
        )}
      </Box>
      {/* A plain sideways scroll: a list view's machinery per card costs more than a row of them is worth. */}
      <SideScroll look={looks.row} onScrolled={scrolledTo}>
        {first > 0 && <Box values={{ width: first * HOME_CARD_WIDTH }} />}
        {videos.slice(first, end).map((video, offset) => (
          <HomeVideoCard key={recordKey(video)} video={video} position={first + offset} onOpen={onOpen} />
        ))}
        {end < length && <Box values={{ width: (length - end) * HOME_CARD_WIDTH }} />}
      </SideScroll>
    </Box>
  );
});

const looks = defineLooks('video-row', {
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
  row: { height: VIDEO_ROW_HEIGHT, flexGrow: 0, marginLeft: ROW_START_INSET, marginRight: ROW_END_INSET },
});
