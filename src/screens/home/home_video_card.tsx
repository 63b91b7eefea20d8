import { memo } from 'react';

import { FillingPicture } from '@/components/primitives/filling_picture';
import { defineLooks } from '@/components/primitives/looks';
import { TapTarget } from '@/components/primitives/tap_target';
import { drawnText } from '@/utilities/drawn_text';

import { FRAME_HEIGHT, type HomeVideoCardProps, SIDE_GAP, VERTICAL_GAP } from './home_video_card_common';

const CORNER = 10;

/**
 * A video's thumbnail in a 16:9 frame with rounded corners; no text. The whole card is the tap
 * target. A home screen mounts a dozen of these at once.
 */
export const HomeVideoCard = memo(function HomeVideoCard({ video, position, onOpen }: HomeVideoCardProps) {
  return (
    <TapTarget
      role="button"
      label={drawnText(video.title) ?? 'Video'}
      hint="Opens the video"
      onPress={() => onOpen(video, position)}
      look={looks.frame}
      pressedOpacity={0.85}
    >
      <FillingPicture uri={video.imgurl} label={video.title ?? 'Video'} look={looks.picture} />
    </TapTarget>
  );
});

const looks = defineLooks('home-card', {
  frame: {
    height: FRAME_HEIGHT,
    aspectRatio: 16 / 9,
    marginHorizontal: SIDE_GAP,
    marginVertical: VERTICAL_GAP,
    borderRadius: CORNER,
    backgroundColor: '#E0E0E0',
    boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.54)',
  },
  picture: { borderRadius: CORNER },
});
