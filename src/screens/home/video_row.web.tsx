import { memo, type UIEvent } from 'react';

import { webClassRules } from '@/components/web_class_rules';
import { recordKey } from '@/models/record_key';

import { Divider } from './divider';
import { HomeVideoCard } from './home_video_card';
import { HOME_CARD_WIDTH, VIDEO_ROW_HEIGHT } from './home_video_card_common';
import { HEADING_FONT_SIZE, ROW_MARGIN, useRowWindow, type VideoRowProps } from './video_row_common';

export { HEADING_FONT_SIZE } from './video_row_common';

const VIEW_ALL_SIDE_PAD = 12;

/**
 * A divider, a heading line and a sideways row of home video cards; nothing at all without videos.
 * In a browser it is plain page elements, as its cards: the home screen mounts four of these in
 * the commit that shows its rows, and a scroll view's layers cost more than a row of cards.
 */
export const VideoRow = memo(function VideoRow({ heading, videos, limit, color, onViewAll, viewAllText, onOpen, testID }: VideoRowProps) {
  const { length, first, end, scrolledTo } = useRowWindow(videos, limit);
  if (length === 0) return null;
  const onScroll = (event: UIEvent<HTMLDivElement>) => scrolledTo(event.currentTarget.scrollLeft);
  return (
    <div className="wl-box" data-testid={testID}>
      <Divider color={color} />
      <div className="wl-box wl-row-heading-line">
        <h1 dir="auto" role="heading" className="wl-text wl-row-heading" style={{ color }}>
          {heading}
        </h1>
        {onViewAll !== undefined && (
          <button type="button" role="button" className="wl-box wl-press wl-row-view-all-target" onClick={onViewAll}>
            <div dir="auto" className="wl-text wl-row-view-all" style={{ color }}>
              {viewAllText}
            </div>
          </button>
        )}
      </div>
      <div className="wl-box wl-row-strip" onScroll={onScroll}>
        <div className="wl-box wl-row-cards">
          {first > 0 && <div className="wl-box" style={{ width: first * HOME_CARD_WIDTH }} />}
          {videos.slice(first, end).map((video, offset) => (
            <HomeVideoCard key={recordKey(video)} video={video} position={first + offset} onOpen={onOpen} />
          ))}
          {end < length && <div className="wl-box" style={{ width: (length - end) * HOME_CARD_WIDTH }} />}
        </div>
      </div>
    </div>
  );
});

webClassRules(
  'video-row',
  '.wl-row-heading-line{flex-direction:row;align-items:center;justify-content:space-between;padding:4px 20px 0 20px}' +
    `.wl-row-heading{font-size:${HEADING_FONT_SIZE}px;font-weight:700}` +
    `.wl-row-view-all{font-size:${HEADING_FONT_SIZE * 0.9}px}` +
    // A target of at least 44 × 44 around the text, its padding given back by negative margins so the text stays put.
    `.wl-row-view-all-target{min-width:44px;min-height:44px;justify-content:center;align-items:center;padding:0 ${VIEW_ALL_SIDE_PAD}px;margin:-14px -${VIEW_ALL_SIDE_PAD}px}` +
    // As a sideways scroll view draws: its own layer, no scroll bar.
    `.wl-row-strip{flex-direction:row;flex-shrink:1;flex-grow:0;overflow-x:auto;overflow-y:hidden;transform:translateZ(0);scrollbar-width:none;height:${VIDEO_ROW_HEIGHT}px;margin:0 ${ROW_MARGIN}px}` +
    '.wl-row-strip::-webkit-scrollbar{display:none}.wl-row-cards{flex-direction:row}',
);
