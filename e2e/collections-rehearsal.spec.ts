/*
 * Checks that the collections screen's hidden rehearsal leaves nothing behind. Listeners gather
 * page errors, console lines and request addresses while the app starts, and the timeline mark
 * tells when those lists can be judged. The real screen opens only afterwards.
 */
import { consoleLines } from './console_lines';
import { expect, test } from './harness';
import { demoFeed, listCard, openHome, row, seedPersonalLists, storedIds } from './home_support';

/**
 * Must equal the name the app gives its performance mark. The poll wants exactly one entry, so a
 * second rehearsal already marked by then would fail it too.
 */
const REHEARSED_MARK = 'collections rehearsed';

test('the collections screen is rehearsed out of sight before its first opening, leaving no trace in the page, the log or the lists', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  const favourites = feed.latest.slice(0, 3);
  await seedPersonalLists(page, { FavoriteList: favourites });
  // All listeners are attached before the app opens, since they receive only what happens after
  // that.
  const messages = consoleLines(page);
  const errors: string[] = [];
  const requested: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => requested.push(request.url()));

  await openHome(page, server);
  // The rehearsal marks the page's timeline once it is done, after the screens' script has come.
  await expect
    .poll(() => page.evaluate((name) => performance.getEntriesByName(name).length, REHEARSED_MARK), { timeout: 10_000 })
    .toBe(1);

  expect(errors).toEqual([]);
  // Matches either word in any letter case, in console text and in request addresses alike.
  const sampleTrace = (text: string) => /sample|rehearsal/i.test(text);
  expect(messages.filter(sampleTrace)).toEqual([]);
  expect(requested.filter(sampleTrace)).toEqual([]);
  await expect(page.getByText(/^Sample \d/)).toHaveCount(0);
  expect(await storedIds(page, 'FavoriteList')).toEqual(favourites.map((video) => video.video_id));

  // The real screen then shows the real list.
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText('3 Favorite Videos Found')).toBeVisible();
  await expect(listCard(page, favourites[0].title)).toBeVisible();
  await expect(page.getByText(/^Sample \d/)).toHaveCount(0);
});
