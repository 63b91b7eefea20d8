import { webLinkOrThrow } from './scheme';
import type { BrowserTab, BrowserTabOptions } from './types';

// Without a device or a browser there is nothing to open the link in; the
// scheme rule still holds so callers see the same refusals everywhere.
export const browserTab = {
  async open(url: string, _options: BrowserTabOptions) {
    webLinkOrThrow(url);
  },
} satisfies BrowserTab;
