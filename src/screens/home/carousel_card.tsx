import { Box } from '@/components/primitives/box';
import { FillingPicture } from '@/components/primitives/filling_picture';
import { Label } from '@/components/primitives/label';
import { defineLooks } from '@/components/primitives/looks';
import { TapTarget } from '@/components/primitives/tap_target';
import { drawnText } from '@/utilities/drawn_text';

import { type CarouselCardProps, halfTransparent, imageFrame } from './carousel_card_common';
import { CAROUSEL_HEIGHT, carouselCardBox, carouselTitle } from './carousel_geometry';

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
  frame: { borderRadius: CORNER, backgroundColor: '#E0E0E0', boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.54)' },
  picture: { borderRadius: CORNER },
  band: { position: 'absolute', left: 18, bottom: 40, width: 250, padding: 5 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
