import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text: string) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (error) {
      // Closing the sheet without choosing a target is the viewer's answer; any other refusal
      // (no user gesture, a policy, an unsupported text) means the sheet never showed.
      return error instanceof Error && error.name === 'AbortError';
    }
  },
} satisfies ShareSheet;
