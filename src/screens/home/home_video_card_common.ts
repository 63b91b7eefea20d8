import type { Video } from '@/models/video';

/** Height of a row of home video cards. */
export const VIDEO_ROW_HEIGHT = 150;
export const VERTICAL_GAP = 20;
export const FRAME_HEIGHT = VIDEO_ROW_HEIGHT - 2 * VERTICAL_GAP;
export const SIDE_GAP = 5;
/** The width a card takes in its row, its gaps included. */
export const HOME_CARD_WIDTH = (FRAME_HEIGHT * 16) / 9 + 2 * SIDE_GAP;

/** What a home card does, told beside its name (the video's title). */
export const HOME_CARD_HINT = 'Opens the video';

export interface HomeVideoCardProps {
  video: Video;
  /** The card's place in its row. */
  position: number;
  onOpen: (video: Video, position: number) => void;
}
