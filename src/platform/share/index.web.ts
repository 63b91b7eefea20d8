import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text: string) {
    // Browsers without a share sheet offer nothing to fall back on.
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
  },
} satisfies ShareSheet;
