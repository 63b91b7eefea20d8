import type { Page } from '@playwright/test';

import type { DemoServer, DemoServerOptions } from './harness';
import { openHome } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

/** The windows the web app is tried in: a phone, a tablet upright, a desktop window. */
export const WINDOWS = [
  { name: 'phone 412×900', width: 412, height: 900 },
  { name: 'tablet 800×1280', width: 800, height: 1280 },
  { name: 'desktop 1280×800', width: 1280, height: 800 },
] as const;

export type WebWindow = (typeof WINDOWS)[number];

/** The demo's home screen open in a window of this size, with the YouTube fake in place of the real player. */
export async function openHomeInWindow(
  page: Page,
  demo: { start(options?: DemoServerOptions): Promise<DemoServer> },
  window: WebWindow,
  options?: DemoServerOptions,
): Promise<DemoServer> {
  await page.setViewportSize(window);
  await serveFakeYouTube(page);
  const server = await demo.start(options);
  await openHome(page, server);
  return server;
}
