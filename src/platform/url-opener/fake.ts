import type { UrlOpener } from './types';

/** Every link handed to the system, in order. */
export const opened: string[] = [];
let refusal: Error | undefined;

export const urlOpener = {
  // As a browser's, so a test can hand over a link too long for it.
  maxLinkLength: 2 * 1024 * 1024,
  async open(url: string) {
    const refused = refusal;
    refusal = undefined;
    if (refused !== undefined) throw refused;
    opened.push(url);
  },
} satisfies UrlOpener;

/** The next link handed over is refused with this error, as the system refuses a scheme. */
export function refuseNext(error: Error): void {
  refusal = error;
}

export function reset(): void {
  opened.length = 0;
  refusal = undefined;
}
