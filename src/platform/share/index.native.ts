/*
 * Shares text through React Native; a share that rejects rejects here too.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text: string) {
    await Share.share({ message: text });
    return true;
  },
} satisfies ShareSheet;
