import { webLinkOrThrow } from './scheme';
import type { BrowserTab, BrowserTabOptions } from './types';

/** Every accepted request, the link exactly as given, in order. */
export const opened: { url: string; options: BrowserTabOptions }[] = [];

let pendingFailure: Error | undefined;

export const browserTab = {
  async open(url: string, options: BrowserTabOptions) {
    // The real scheme rule, so callers' tests see the real refusals.
    webLinkOrThrow(url);
    if (pendingFailure) {
      const error = pendingFailure;
      pendingFailure = undefined;
      throw error;
    }
    opened.push({ url, options });
  },
} satisfies BrowserTab;

/** Makes the next accepted link fail as a refusal by the platform would. */
export function failNext(error: Error = new Error('No browser could open the link')): void {
  pendingFailure = error;
}

export function reset(): void {
  opened.length = 0;
  pendingFailure = undefined;
}
