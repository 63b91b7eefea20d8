/*
 * Checks that hiding the page pauses the video and that showing it again resumes playback only if
 * the video was running when the page was hidden. The visibility change is simulated inside the
 * page, and the outcome is read from the `playing` flag of the fake YouTube.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { listCard } from './home_support';
import { fakeYouTubeState, serveFakeYouTube } from './video-youtube-fake';

/** What the browser reports when the visitor switches to another tab or app and back. */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    // Own properties hide the getters the document inherits. They stay configurable because the
    // next call defines them again with another value, which would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the player pauses while the app is in the background and plays again on return, only if it was playing', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  await serveFakeYouTube(page);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await listCard(page, 'Black cat').click();
  await expect(page.getByTestId('youtube-player').locator('iframe')).toBeVisible();
  await expect.poll(async () => (await fakeYouTubeState(page)).playing).toBe(true);

  await setPageVisibility(page, 'hidden');
  await expect.poll(async () => (await fakeYouTubeState(page)).playing).toBe(false);
  await setPageVisibility(page, 'visible');
  await expect.poll(async () => (await fakeYouTubeState(page)).playing).toBe(true);

  // Paused by the visitor: it stays paused through the next round trip.
  await page.evaluate(() => {
    (window as unknown as { __fakeYouTube: { playing: boolean } }).__fakeYouTube.playing = false;
  });
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  // Polling for false would pass at once, so the wait gives a wrong resume time to show.
  await page.waitForTimeout(300);
  expect((await fakeYouTubeState(page)).playing).toBe(false);
});
