import * as WebBrowser from 'expo-web-browser';

import { webLinkOrThrow } from './scheme';
import type { BrowserTab, BrowserTabOptions } from './types';

export const browserTab = {
  async open(url: string, options: BrowserTabOptions) {
    const link = webLinkOrThrow(url);
    // expo-web-browser offers no way to set the custom tab's enter and exit
    // animations, so `options.animations` cannot be applied on this path; the
    // tab opens with the browser's own transitions.
    await WebBrowser.openBrowserAsync(link, {
      toolbarColor: options.toolbarColor,
      enableBarCollapsing: options.enableUrlBarHiding,
      enableDefaultShareMenuItem: options.enableDefaultShare,
      showTitle: options.showTitle,
    });
  },
} satisfies BrowserTab;
