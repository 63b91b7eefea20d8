/*
 * Drives two confirmation dialogs by keyboard and follows where the focus goes. The first test
 * answers the watch list's removal question both ways and compares the stored ids after each
 * answer. The second opens the leave question from the home screen and walks the focus round its
 * two buttons, then checks the backdrop.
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
  // Opened by focus and Enter rather than a click, so that this button is the one the focus has to
  // return to.
  await clock.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Remove from Watch List' });
  await expect(question).toBeVisible();
  await expect(question.getByRole('button', { name: 'No' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(clock).toBeFocused();
  // Both ids, in their seeded order: declining must not write a changed list.
  expect(await storedIds(page, 'WatchList')).toEqual([first.video_id, second.video_id]);

  // No new focus call here: Enter reopens the question only because Escape put the focus back on
  // the button.
  await page.keyboard.press('Enter');
  await expect(question.getByRole('button', { name: 'No' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(question.getByRole('button', { name: 'Yes' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('1 Watched Videos Found')).toBeVisible();
  await expect(question).toHaveCount(0);
  await expect.poll(() => storedIds(page, 'WatchList')).toEqual([second.video_id]);
});

test('an open dialog keeps the keyboard inside: Tab and Shift-Tab cycle its buttons, and its backdrop takes no focus and has no name', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  await openHome(page, server);
  // Going back from the home screen is what raises this question.
  await page.goBack();
  const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
  const no = question.getByRole('button', { name: 'No', exact: true });
  const yes = question.getByRole('button', { name: 'Yes', exact: true });
  await expect(no).toBeFocused();

  // The focus starts on "No". The second Tab wraps from "Yes" to "No", and the last Shift+Tab
  // wraps backwards from "No" to "Yes", so both ends of the cycle are crossed.
  for (const [key, focused] of [
    ['Tab', yes],
    ['Tab', no],
    ['Tab', yes],
    ['Shift+Tab', no],
    ['Shift+Tab', yes],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused, `${key} stays in the dialog`).toBeFocused();
  }

  const backdrop = page.getByTestId('dialog-barrier');
  expect(await backdrop.evaluate((element) => (element as HTMLElement).tabIndex)).toBe(-1);
  // The pattern matches any value, so even an empty aria-label would fail; the attribute has to be
  // absent.
  await expect(backdrop).not.toHaveAttribute('aria-label', /.*/);
  await expect(backdrop).toHaveAccessibleName('');
  // A tap outside still declines.
  await page.mouse.click(5, 5);
  await expect(question).toHaveCount(0);
});
