/*
 * Cuts the connection on the video screen and restores it, checking that the notice takes the
 * player's place and that the same video then returns. HEAD requests are recorded before the page
 * loads, so the final count covers the whole visit.
 */
import { expect, test } from './harness';
import { listCard } from './home_support';
import { fakeYouTubeState, serveFakeYouTube } from './video-youtube-fake';

test('offline on the video screen shows the notice; back online the page returns with a new player and no new check', async ({
  page,
  context,
  demo,
}) => {
  const server = await demo.start();
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'HEAD') checks.push(request.url());
  });
  await serveFakeYouTube(page);

  await page.goto(server.url);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await listCard(page, 'Black cat').click();
  const player = page.getByTestId('youtube-player').locator('iframe');
  await expect(player).toBeVisible();
  // Each fake player reports ready twice, so 2 means the first one has finished starting before
  // the connection goes.
  await expect.poll(async () => (await fakeYouTubeState(page)).readyReports).toBe(2);

  await context.setOffline(true);
  // Every screen of the stack shows its own notice; the video screen's is the one on top.
  const notice = page.getByText('No internet connection!').last();
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('offline-symbol-wifi-image')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again!' }).last().click();
  await expect(notice).toBeVisible();

  await context.setOffline(false);
  await expect(player).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Black cat' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Favourite, not marked' })).toBeVisible();
  // The fake's counter restarts at 0 whenever its script runs, so 2 also shows that the page was
  // not reloaded.
  await expect.poll(async () => (await fakeYouTubeState(page)).players).toBe(2);
  expect(checks.filter((url) => url.includes('/media/thumbnails/'))).toHaveLength(1);
});
