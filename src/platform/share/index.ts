import type { ShareSheet } from './types';

// Without a device or a browser there is no share sheet.
export const shareSheet = {
  async shareText(_text: string) {
    return false;
  },
} satisfies ShareSheet;
