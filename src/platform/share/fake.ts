import type { ShareSheet } from './types';

/** Every text put on the share sheet, in order. */
export const shared: string[] = [];

export const shareSheet = {
  async shareText(text: string) {
    shared.push(text);
  },
} satisfies ShareSheet;

export function reset(): void {
  shared.length = 0;
}
