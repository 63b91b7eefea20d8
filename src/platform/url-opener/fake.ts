import type { UrlOpener } from './types';

/** Every link handed to the system, in order. */
export const opened: string[] = [];

export const urlOpener = {
  async open(url: string) {
    opened.push(url);
  },
} satisfies UrlOpener;

export function reset(): void {
  opened.length = 0;
}
