import { memo } from 'react';

import { Box } from '@/components/primitives/box';
import { Label } from '@/components/primitives/label';
import { defineLooks } from '@/components/primitives/looks';
import { SideScroll } from '@/components/primitives/side_scroll';
import { TapTarget } from '@/components/primitives/tap_target';
import { recordKey } from '@/models/record_key';

import { Divider } from './divider';
import { HomeVideoCard } from './home_video_card';
import { HOME_CARD_WIDTH, VIDEO_ROW_HEIGHT } from './home_video_card_common';
import { HEADING_FONT_SIZE, ROW_MARGIN, useRowWindow, type VideoRowProps } from './video_row_common';

export { HEADING_FONT_SIZE } from './video_row_common';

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
  row: { height: VIDEO_ROW_HEIGHT, flexGrow: 0, marginHorizontal: ROW_MARGIN },
});
