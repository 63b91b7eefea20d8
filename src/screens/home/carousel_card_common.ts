import type { VideoPlayList } from '@/models/video_playlist';

const SIDE_GAP = 10;
const END_GAP = 20;

/** The largest 16:9 frame that fits inside the card's box less its gaps. */
export function imageFrame(boxWidth: number, boxHeight: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(boxWidth - 2 * SIDE_GAP, ((boxHeight - 2 * END_GAP) * 16) / 9));
  return { width, height: (width * 9) / 16 };
}

/** The title band's colour: the primary colour at half opacity. */
export function halfTransparent(argb: number): string {
  const value = argb >>> 0;
  return `rgba(${(value >>> 16) & 0xff},${(value >>> 8) & 0xff},${value & 0xff},0.5)`;
}

export interface CarouselCardProps {
  playlist: VideoPlayList;
  index: number;
  page: number | undefined;
  pageWidth: number;
  /** The primary colour, ARGB. */
  primary: number;
  onOpen: (index: number) => void;
}
