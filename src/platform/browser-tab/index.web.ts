import * as WebBrowser from 'expo-web-browser';

import { webLinkOrThrow } from './scheme';
import type { BrowserTab, BrowserTabOptions } from './types';

export const browserTab = {
  // A browser has no custom tabs: the link opens in a new window, and the
  // toolbar colour, title, share item and animations cannot be applied.
  async open(url: string, _options: BrowserTabOptions) {
    const link = webLinkOrThrow(url);
    // The outside page gets no handle on the app's window.
    await WebBrowser.openBrowserAsync(link, { windowFeatures: { noopener: 'yes' } });
  },
} satisfies BrowserTab;
