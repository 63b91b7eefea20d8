import type { ShareSheet } from './types';

/** Every text put on the share sheet, in order. */
export const shared: string[] = [];
/** Whether the fake behaves as a platform with a share sheet; a test may turn it off. */
export const sheet = { available: true };

export const shareSheet = {
  async shareText(text: string) {
    if (!sheet.available) return false;
    shared.push(text);
    return true;
  },
} satisfies ShareSheet;

export function reset(): void {
  shared.length = 0;
  sheet.available = true;
}
