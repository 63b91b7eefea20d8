/*
 * Takes the watch list's removal question through both answers by keyboard alone. Two videos are
 * seeded; the first round declines and must leave both stored, the second accepts and must leave
 * only the second one.
 */
import { expect, test } from './harness';
import { demoFeed, openHome, row, seedPersonalLists, storedIds } from './home_support';

test('the removal question takes the keyboard focus, Escape declines it and gives the focus back, Enter on "Yes" removes', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const [first, second] = demoFeed(server).latest;
  await seedPersonalLists(page, { WatchList: [first, second] });
  await openHome(page, server);
  await row(page, 'watched').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText('2 Watched Videos Found')).toBeVisible();

  const clock = page.getByRole('button', { name: `Remove ${first.title} from the watch list` });
  await clock.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Remove from Watch List' });
  await expect(question).toBeVisible();
  // The focus starts on "No", so pressing Enter once more would decline rather than remove.
  await expect(question.getByRole('button', { name: 'No' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(clock).toBeFocused();
  expect(await storedIds(page, 'WatchList')).toEqual([first.video_id, second.video_id]);

  // Nothing focuses the button again here: this Enter reaches it only because Escape gave the
  // focus back.
  await page.keyboard.press('Enter');
  await expect(question.getByRole('button', { name: 'No' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('1 Watched Videos Found')).toBeVisible();
  await expect(question).toHaveCount(0);
  // Polled, as the stored list may be written a moment after the count on the screen changes.
  await expect.poll(() => storedIds(page, 'WatchList')).toEqual([second.video_id]);
});
