/*
 * Checks what each press of back undoes on the video screen: the first ends the browser's full
 * screen and leaves the video open, the second returns to the list. Full screen is judged by the
 * document's own `fullscreenElement`.
 */
import { expect, test } from './harness';
import { listCard } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

const inFullScreen = (page: import('@playwright/test').Page) => page.evaluate(() => document.fullscreenElement !== null);

test('in the browser full screen the back key leaves full screen first, and only the next one closes the video', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  await serveFakeYouTube(page);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await listCard(page, 'Black cat').click();
  const player = page.getByTestId('youtube-player').locator('iframe');
  await expect(player).toBeVisible();

  // The player's own full-screen button asks the browser for this, from the viewer's tap.
  await page.getByRole('heading', { name: 'Black cat' }).click();
  // Browsers grant full screen only soon after a user gesture, so without the click on the heading
  // this call would be refused.
  await player.evaluate((frame) => frame.requestFullscreen());
  await expect.poll(() => inFullScreen(page)).toBe(true);

  await page.goBack();
  await expect.poll(() => inFullScreen(page)).toBe(false);
  await expect(page.getByRole('button', { name: /^Favourite/ })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('12 videos found')).toBeVisible();
});
