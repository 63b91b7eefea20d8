import { pictureAddress } from '@/components/picture_props';
import { webClassRules } from '@/components/web_class_rules';
import { FillingPicture } from '@/components/web_picture';
import { WebTapTarget } from '@/components/web_tap_target';
import { drawnText } from '@/utilities/drawn_text';

import { type CarouselCardProps, halfTransparent, imageFrame } from './carousel_card_common';
import { CAROUSEL_HEIGHT, carouselCardBox, carouselTitle } from './carousel_geometry';

/**
 * `_movieSelector(index)`: one playlist's card, sized by its distance from the current page. In a
 * browser it is plain page elements, as the home screen's other cards; each page snaps to the
 * centre by CSS scroll snapping, one at a time.
 */
export function CarouselCard({ playlist, index, page, pageWidth, primary, onOpen }: CarouselCardProps) {
  const box = carouselCardBox(page, index, pageWidth);
  const frame = imageFrame(box.width, box.height);
  const address = pictureAddress(playlist.imgurl);
  return (
    <div className="wl-box wl-carousel-page" style={{ width: pageWidth }} data-testid="carousel-page" data-card-index={index}>
      <WebTapTarget
        role="button"
        label={`Playlist: ${drawnText(playlist.title) ?? ''}`}
        className="wl-carousel-card"
        style={{ width: box.width, height: box.height }}
        testID="carousel-card"
        onPress={() => onOpen(index)}
      >
        <div className="wl-box wl-carousel-frame" style={frame}>
          {address !== undefined && (
            // Not the bare title: the card's visible title says that already.
            <FillingPicture address={address} label={`Cover of ${playlist.title ?? 'the playlist'}`} className="wl-carousel-picture" />
          )}
        </div>
        <div className="wl-box wl-carousel-band" style={{ backgroundColor: halfTransparent(primary) }}>
          <div dir="auto" className="wl-text wl-carousel-title">
            {carouselTitle(playlist.title)}
          </div>
        </div>
      </WebTapTarget>
    </div>
  );
}

webClassRules(
  'carousel-card',
  `.wl-carousel-page{height:${CAROUSEL_HEIGHT}px;align-items:center;justify-content:center;scroll-snap-align:center;scroll-snap-stop:always}` +
    '.wl-carousel-card{overflow:hidden;align-items:center;justify-content:center}' +
    '.wl-carousel-frame{border-radius:16px;background-color:#E0E0E0;box-shadow:0px 4px 10px rgba(0,0,0,0.54)}' +
    '.wl-carousel-picture{border-radius:16px}' +
    '.wl-carousel-band{position:absolute;left:18px;bottom:40px;width:250px;padding:5px}' +
    '.wl-carousel-title{color:#FFFFFF;font-size:15px;font-weight:700}',
);
