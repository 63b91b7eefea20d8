import { browserTab } from '@/platform/browser-tab';
import type { BrowserTabOptions } from '@/platform/browser-tab/types';
import { urlOpener } from '@/platform/url-opener';
import { safeBackgroundColor } from '@/settings/colors';

/** Slide the tab in from the right and back out to the right, the app moving the other way. */
export const BROWSER_TAB_ANIMATIONS: BrowserTabOptions['animations'] = {
  startEnter: 'android:anim/slide_in_right',
  startExit: 'android:anim/slide_out_left',
  endEnter: 'android:anim/slide_in_left',
  endExit: 'android:anim/slide_out_right',
};

/** An ARGB colour as "#RRGGBB": the tab's toolbar cannot be translucent, so alpha is dropped. */
export function argbToOpaqueHex(argb: number): string {
  const rgb = (argb >>> 0) & 0xffffff;
  return `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
}

export function browserTabOptions(toolbarColor: number): BrowserTabOptions {
  return {
    toolbarColor: argbToOpaqueHex(toolbarColor),
    enableUrlBarHiding: true,
    enableDefaultShare: true,
    showTitle: true,
    animations: BROWSER_TAB_ANIMATIONS,
  };
}

function linkText(url: unknown): string {
  if (typeof url !== 'string') {
    throw new TypeError(`the link is not text: ${url === undefined ? 'no value' : JSON.stringify(url)}`);
  }
  return url;
}

/**
 * Opens a link in the in-app browser tab, coloured like the app. The link goes
 * to the tab as given (the tab itself refuses anything but http and https).
 * Never rejects: any failure is one console line with the error's text.
 */
export async function launchInBrowserTab(url: unknown, toolbarColor: number): Promise<void> {
  try {
    const link = linkText(url);
    await browserTab.open(link, browserTabOptions(toolbarColor));
  } catch (error) {
    console.log(String(error));
  }
}

/**
 * The in-app tab every screen opens its links in: toolbar in the theme's
 * background colour, read when the link is opened unless the caller holds one.
 * Never rejects.
 */
export function openInAppTab(url: unknown, toolbarColor: number = safeBackgroundColor()): Promise<void> {
  return launchInBrowserTab(url, toolbarColor);
}

/**
 * Hands a link to the system, which picks the app that opens it. Not waited for. A link longer than
 * the system takes is not handed over (it would be lost, and on the web the app with it): false,
 * and one console line, so the caller can say so. A refused link is one console line too.
 */
export function handToSystem(url: string): boolean {
  if (url.length > urlOpener.maxLinkLength) {
    console.log(`A link of ${url.length} characters is not handed to the system, which takes at most ${urlOpener.maxLinkLength}`);
    return false;
  }
  try {
    urlOpener.open(url).catch((error: unknown) => console.log(String(error)));
  } catch (error) {
    console.log(String(error));
  }
  return true;
}
