import { memo } from 'react';

import { FillingPicture } from '@/components/primitives/filling_picture';
import { defineLooks } from '@/components/primitives/looks';
import { TapTarget } from '@/components/primitives/tap_target';
import type { Video } from '@/models/video';
import { drawnText } from '@/utilities/drawn_text';

/** Height of a row of home video cards. */
export const VIDEO_ROW_HEIGHT = 150;
const VERTICAL_GAP = 20;
const FRAME_HEIGHT = VIDEO_ROW_HEIGHT - 2 * VERTICAL_GAP;
const SIDE_GAP = 5;
/** The width a card takes in its row, its gaps included. */
export const HOME_CARD_WIDTH = (FRAME_HEIGHT * 16) / 9 + 2 * SIDE_GAP;

export interface HomeVideoCardProps {
  video: Video;
  /** The card's place in its row. */
  position: number;
  onOpen: (video: Video, position: number) => void;
}

const CORNER = 10;
/** The grey a card shows until its picture has loaded; the playlist cards share it. */
export const PICTURE_PLACEHOLDER = '#E0E0E0';

/** A card's shadow, a little below it, blurred by `blur`; the playlist cards share it. */
export function cardShadow(blur: number): string {
  return `0px 4px ${blur}px rgba(0, 0, 0, 0.54)`;
}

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
    backgroundColor: PICTURE_PLACEHOLDER,
    boxShadow: cardShadow(6),
  },
  picture: { borderRadius: CORNER },
});
