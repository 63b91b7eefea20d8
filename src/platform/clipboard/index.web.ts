import type { Clipboard } from './types';

export const clipboard = {
  async writeText(text: string) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      // Only secure pages (https, or this machine) get the clipboard.
      throw new Error('The clipboard is available only to pages served over https.');
    }
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
