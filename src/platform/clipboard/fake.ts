import type { Clipboard } from './types';

/** Every text put on the clipboard, in order. */
export const copied: string[] = [];

export const clipboard = {
  async writeText(text: string) {
    copied.push(text);
  },
} satisfies Clipboard;

export function reset(): void {
  copied.length = 0;
}
