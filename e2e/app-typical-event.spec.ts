import { expect, test } from './harness';
import { cards, demoFeed, openHome, storedIds } from './home_support';
import { fakeYouTubeState, serveFakeYouTube } from './video-youtube-fake';

test('splash, home, the third latest video plays, is watched and made a favourite, the home rows show it, and a restart keeps it', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const third = demoFeed(server).latest[2];
  await serveFakeYouTube(page);

  await page.goto(server.url);
  // The splash: the app's name on its gradient, no home screen yet.
  // The home screen is drawn hidden beneath the splash meanwhile: only what shows counts.
  await expect(page.getByText('Demo Videos').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('PLAYLIST', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await openHome(page, server);
  await expect(page.getByTestId('carousel-card')).toHaveCount(6);
  await expect(page.getByTestId('home-row-favorites')).toHaveCount(0);

  const card = cards(page, 'latest').nth(2);
  await expect(card).toHaveAccessibleName(third.title);
  await card.click();

  // The video screen: the title in its app bar, the player once the thumbnail answered.
  await expect(page.getByRole('heading', { name: third.title })).toBeVisible();
  await expect(page.getByTestId('youtube-player')).toBeVisible();
  await expect.poll(async () => (await fakeYouTubeState(page)).playing).toBe(true);
  await expect.poll(() => storedIds(page, 'WatchList')).toEqual([third.video_id]);

  await page.getByRole('button', { name: 'Favourite, not marked' }).click();
  await expect(page.getByRole('button', { name: 'Favourite, marked' })).toBeVisible();
  // The heart is drawn first; the list is written just after.
  await expect.poll(() => storedIds(page, 'FavoriteList')).toEqual([third.video_id]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(cards(page, 'favorites')).toHaveCount(1);
  await expect(cards(page, 'favorites').first()).toHaveAccessibleName(third.title);
  await expect(cards(page, 'watched')).toHaveCount(1);
  await expect(cards(page, 'watched').first()).toHaveAccessibleName(third.title);

  // A restart of the app (a fresh page load) reads both lists back from the device.
  await openHome(page, server);
  await expect(cards(page, 'favorites')).toHaveCount(1);
  await expect(cards(page, 'favorites').first()).toHaveAccessibleName(third.title);
  await expect(cards(page, 'watched')).toHaveCount(1);
  expect(await storedIds(page, 'FavoriteList')).toEqual([third.video_id]);
});
