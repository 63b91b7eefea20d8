import { memo } from 'react';

import { pictureAddress } from '@/components/picture_props';
import { webClassRules } from '@/components/web_class_rules';
import { FillingPicture } from '@/components/web_picture';
import { WebTapTarget } from '@/components/web_tap_target';
import { drawnText } from '@/utilities/drawn_text';

import { FRAME_HEIGHT, HOME_CARD_HINT, type HomeVideoCardProps, SIDE_GAP, VERTICAL_GAP } from './home_video_card_common';

/**
 * A video's thumbnail in a 16:9 frame with rounded corners; no text. The whole card is the tap
 * target. In a browser it is plain page elements: a home screen mounts a dozen of these at once.
 */
export const HomeVideoCard = memo(function HomeVideoCard({ video, position, onOpen }: HomeVideoCardProps) {
  const address = pictureAddress(video.imgurl);
  return (
    <WebTapTarget
      role="button"
      label={drawnText(video.title) ?? 'Video'}
      hint={HOME_CARD_HINT}
      className="wl-home-card"
      onPress={() => onOpen(video, position)}
    >
      {address !== undefined && <FillingPicture address={address} label={video.title ?? 'Video'} className="wl-home-card-picture" />}
    </WebTapTarget>
  );
});

webClassRules(
  'home-card',
  `.wl-home-card{height:${FRAME_HEIGHT}px;aspect-ratio:16/9;margin:${VERTICAL_GAP}px ${SIDE_GAP}px;border-radius:10px;background-color:#E0E0E0;box-shadow:0px 4px 6px rgba(0,0,0,0.54)}` +
    '.wl-home-card:active{opacity:0.85}.wl-home-card-picture{border-radius:10px}',
);
