import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { cards, demoFeed, listCard, openHome, row, seedPersonalLists, storedIds } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

// While the home screen is on top, the collections screen as the favourites' "View All" opens it is
// drawn ahead, out of sight; opening it only shows it and reads its list.

/** Waits until the collections screen stands drawn ahead: its tabs are in the page, none in sight. */
async function drawnAhead(page: Page): Promise<void> {
  await expect(page.getByRole('tablist', { includeHidden: true })).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByRole('tablist')).toHaveCount(0);
}

test('a favourite marked after the screen was drawn ahead is in the list it shows: the list is read at the tap', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  // The first card of the latest row is marked; it is none of the stored ones.
  const [marked] = feed.latest;
  const stored = feed.most_viewd.filter((video) => video.video_id !== marked.video_id).slice(0, 3);
  await seedPersonalLists(page, { FavoriteList: stored });
  await serveFakeYouTube(page);

  await openHome(page, server);
  await drawnAhead(page);
  await cards(page, 'latest').first().click();
  await expect(page.getByRole('heading', { name: marked.title })).toBeVisible();
  await page.getByRole('button', { name: 'Favourite, not marked' }).click();
  await expect.poll(() => storedIds(page, 'FavoriteList')).toContain(marked.video_id);
  await page.getByRole('button', { name: 'Back' }).click();
  await drawnAhead(page);

  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'My Favorite List' })).toBeVisible();
  await expect(page.getByText('4 Favorite Videos Found')).toBeVisible();
  await expect(listCard(page, marked.title)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Favourites', selected: true })).toBeVisible();
});

test('another opening takes the screen drawn ahead and starts anew on its own tab; back home, it is drawn ahead again', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await seedPersonalLists(page, { FavoriteList: feed.latest.slice(0, 2), WatchList: feed.most_viewd.slice(0, 3) });
  await openHome(page, server);

  await drawnAhead(page);
  await row(page, 'watched').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'My Watch List' })).toBeVisible();
  await expect(page.getByText('3 Watched Videos Found')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Watched', selected: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await drawnAhead(page);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();
  await expect(page.getByText('12 videos found')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Playlist', selected: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await drawnAhead(page);
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'My Favorite List' })).toBeVisible();
  await expect(page.getByText('2 Favorite Videos Found')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Favourites', selected: true })).toBeVisible();
  // Only the screen on top is in the page's tabs: the one drawn ahead went into it.
  await expect(page.getByRole('tablist', { includeHidden: true })).toHaveCount(1);
});
