import { Box } from '@/components/primitives/box';
import { FillingPicture } from '@/components/primitives/filling_picture';
import { Label } from '@/components/primitives/label';
import { defineLooks } from '@/components/primitives/looks';
import { TapTarget } from '@/components/primitives/tap_target';
import type { VideoPlayList } from '@/models/video_playlist';
import { drawnText } from '@/utilities/drawn_text';

import { CAROUSEL_HEIGHT, carouselCardBox, carouselTitle } from './carousel_geometry';
import { cardShadow, PICTURE_PLACEHOLDER } from './home_video_card';

const SIDE_GAP = 10;
const END_GAP = 20;

/** The largest 16:9 frame that fits inside the card's box less its gaps. */
function imageFrame(boxWidth: number, boxHeight: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(boxWidth - 2 * SIDE_GAP, ((boxHeight - 2 * END_GAP) * 16) / 9));
  return { width, height: (width * 9) / 16 };
}

/** The title band's colour: the primary colour at half opacity. */
function halfTransparent(argb: number): string {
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

const CORNER = 16;

/**
 * `_movieSelector(index)`: one playlist's card, sized by its distance from the current page. In a
 * browser each page snaps to the centre, one at a time.
 */
export function CarouselCard({ playlist, index, page, pageWidth, primary, onOpen }: CarouselCardProps) {
  const box = carouselCardBox(page, index, pageWidth);
  return (
    <Box look={looks.page} values={{ width: pageWidth }} snapsToCentre testID="carousel-page">
      <TapTarget
        role="button"
        label={`Playlist: ${drawnText(playlist.title) ?? ''}`}
        onPress={() => onOpen(index)}
        look={looks.card}
        values={{ width: box.width, height: box.height }}
        testID="carousel-card"
      >
        <Box look={looks.frame} values={imageFrame(box.width, box.height)}>
          {/* Not the bare title: the card's visible title says that already. */}
          <FillingPicture uri={playlist.imgurl} label={`Cover of ${playlist.title ?? 'the playlist'}`} look={looks.picture} />
        </Box>
        <Box look={looks.band} values={{ backgroundColor: halfTransparent(primary) }}>
          <Label look={looks.title}>{carouselTitle(playlist.title)}</Label>
        </Box>
      </TapTarget>
    </Box>
  );
}

const looks = defineLooks('carousel-card', {
  page: { height: CAROUSEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  card: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: CORNER, backgroundColor: PICTURE_PLACEHOLDER, boxShadow: cardShadow(10) },
  picture: { borderRadius: CORNER },
  band: { position: 'absolute', left: 18, bottom: 40, width: 250, padding: 5 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
