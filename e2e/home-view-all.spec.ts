/*
 * Seeds both personal lists, then follows each row's "View All" and checks the heading, the count
 * and the selected tab. Favourites and watched videos get different numbers, 12 and 2, so a
 * mixed-up list would show in the count.
 */
import { expect, test } from './harness';
import { cards, demoFeed, openHome, row, seedPersonalLists } from './home_support';

test('"View All" opens the favourites tab from the favourites row and the watched tab from the watched row', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  // Twelve is more than the row's ten, which tells the full list from the shortened one.
  const favourites = [...feed.most_viewd, ...feed.latest].slice(0, 12);
  const watched = feed.latest.slice(0, 2);
  // The lists are written as the page loads, so this must come before the app is opened.
  await seedPersonalLists(page, { FavoriteList: favourites, WatchList: watched });
  await openHome(page, server);

  // The home row holds the first ten favourites; the view holds all twelve.
  await expect(cards(page, 'favorites')).toHaveCount(10);
  await expect(cards(page, 'watched')).toHaveCount(2);

  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'My Favorite List' })).toBeVisible();
  await expect(page.getByText('12 Favorite Videos Found')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Favourites', selected: true })).toBeVisible();
  // Back to the home screen, where the watched row's button is.
  await page.goBack();

  await row(page, 'watched').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'My Watch List' })).toBeVisible();
  await expect(page.getByText('2 Watched Videos Found')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Watched', selected: true })).toBeVisible();
});
