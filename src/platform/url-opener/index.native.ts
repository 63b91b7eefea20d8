import { Linking } from 'react-native';

import { handedLinkOrThrow } from './handed_link';
import type { UrlOpener } from './types';

export const urlOpener = {
  // An intent travels in a binder transaction of at most 1 MB, two bytes a character, with room left for the rest.
  maxLinkLength: 256 * 1024,
  async open(url: string) {
    // The web's links and the store's: an intent: or file: address from the configuration never reaches Android.
    await Linking.openURL(handedLinkOrThrow(url, { storeLinks: true }).url);
  },
} satisfies UrlOpener;
