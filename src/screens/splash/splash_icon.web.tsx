import { packagedAddress } from '@/components/picture_props';

// The demo's splash picture is its icon; an instance folder may bring another (see metro.config.js).
const icon: unknown = require('../../../assets/images/splash.png');

/**
 * The app icon of the splash, 150 by 150. On the web a plain eager image: the
 * page preloads the same address, so it is drawn in the first frame, where a
 * lazy, fading image would come later and be the start's largest paint.
 */
export function SplashIcon() {
  return (
    <img
      src={packagedAddress(icon)}
      alt="App icon"
      width={150}
      height={150}
      loading="eager"
      fetchPriority="high"
      decoding="sync"
      style={{ width: 150, height: 150, objectFit: 'contain' }}
    />
  );
}
