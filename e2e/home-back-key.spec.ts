/*
 * Walks the browser's back step through the home screen three times: on the bare screen, over an
 * open drawer, and a last time to leave. Each round starts from what the one before left behind,
 * so the order matters: the final "Yes" is given while the drawer is still open.
 */
import { expect, test } from './harness';
import { openHome } from './home_support';

test('the back key asks the quit question, before an open drawer closes; "Yes" leaves the app', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  const question = page.getByText('Do you want to exit an App');

  await page.goBack();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // The answered question must be gone before the next back step, or the later check could pass on
  // the old one.
  await expect(question).toHaveCount(0);
  await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const about = page.getByRole('button', { name: 'About', exact: true });
  await expect(about).toBeVisible();
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(about).toBeVisible();

  await page.goBack();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // Opened in a fresh tab, leaving the app means a blank page: the splash never comes back.
  await expect.poll(() => page.url()).toBe('about:blank');
});
