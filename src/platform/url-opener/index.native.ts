import { Linking } from 'react-native';

import { handedLinkOrThrow } from './handed_link';
import type { UrlOpener } from './types';

export const urlOpener = {
  async open(url: string) {
    // The same links as on the web: an intent: or file: address from the configuration never reaches Android.
    await Linking.openURL(handedLinkOrThrow(url).url);
  },
} satisfies UrlOpener;
