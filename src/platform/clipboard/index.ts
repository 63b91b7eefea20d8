import type { Clipboard } from './types';

// The Android app always has its share sheet, so it never offers to copy; elsewhere there is no clipboard.
export const clipboard = {
  async writeText(_text: string) {
    throw new Error('No clipboard on this platform.');
  },
} satisfies Clipboard;
