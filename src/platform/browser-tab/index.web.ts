import { webLinkOrThrow } from './scheme';
import type { BrowserTab, BrowserTabOptions } from './types';

// A phone-sized window of its own, centred on the screen.
const WIDTH = 500;
const HEIGHT = 650;

/** The new window's features: its place and size, an address bar, and no handle on the app's window for the outside page. */
function windowFeatures(screen: { width: number; height: number }): string {
  const top = Math.max(0, (screen.height - HEIGHT) * 0.5);
  const left = Math.max(0, (screen.width - WIDTH) * 0.5);
  return [
    'noopener=yes',
    'toolbar=no',
    'menubar=no',
    'location=yes',
    'resizable=yes',
    'status=no',
    'scrollbars=yes',
    `top=${top}`,
    `left=${left}`,
    `width=${WIDTH}`,
    `height=${HEIGHT}`,
  ].join(',');
}

export const browserTab = {
  // A browser has no custom tabs: the link opens in a new window, and the
  // toolbar colour, title, share item and animations cannot be applied.
  async open(url: string, _options: BrowserTabOptions) {
    const link = webLinkOrThrow(url);
    window.open(link, '_blank', windowFeatures(window.screen));
  },
} satisfies BrowserTab;
