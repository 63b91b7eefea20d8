import { handedLinkOrThrow } from './handed_link';
import type { UrlOpener } from './types';

export { UNSUPPORTED_SCHEME } from './handed_link';

export const urlOpener = {
  // Chromium's longest address; past it a mail link replaces the app with an error page.
  maxLinkLength: 2 * 1024 * 1024,
  async open(url: string) {
    const link = handedLinkOrThrow(url);
    // A mail, phone or message link goes to another app without leaving the page.
    if (link.kind === 'page') window.open(link.url, '_blank', 'noopener');
    else window.location.assign(link.url);
  },
} satisfies UrlOpener;
