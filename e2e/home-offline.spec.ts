import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { cards } from './home_support';

/**
 * A text as it shows. The collections screen, drawn ahead and hidden beside the stack, gives its own
 * notice when the connection drops: only what shows counts.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: false }).filter({ visible: true });

test('offline at start: "Whoops!", then "Sorry!" once back online, and "Try again!" loads a fresh home', async ({
  page,
  context,
  demo,
}) => {
  const server = await demo.start();
  await page.goto(server.url);
  // The configuration came while online; the connection drops during the splash, before the home screen loads.
  // (The home screen is drawn hidden beneath the splash meanwhile: only what shows counts.)
  await expect(page.getByText('Demo Videos').filter({ visible: true })).toBeVisible();
  // The notice's symbol is a glyph of the symbol font, which the splash fetches while it is shown.
  await expect.poll(() => page.evaluate(() => document.fonts.check('100px app-symbols'))).toBe(true);
  await expect(page.getByText('PLAYLIST', { exact: true }).filter({ visible: true })).toHaveCount(0);
  await context.setOffline(true);

  await expect(shown(page, 'Whoops!')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'No internet connection!')).toBeVisible();
  // Its "Try again!" does nothing while offline.
  await page.getByRole('button', { name: 'Try again!' }).click();
  await expect(shown(page, 'Whoops!')).toBeVisible();

  await context.setOffline(false);
  await expect(shown(page, 'Sorry!')).toBeVisible();
  await expect(shown(page, 'We are having temporary server issues')).toBeVisible();

  await page.getByRole('button', { name: 'Try again!' }).click();
  await expect(page.getByTestId('carousel-card').first()).toBeVisible();
  await expect(page.getByTestId('carousel-card')).toHaveCount(6);
  await expect(cards(page, 'latest').first()).toBeVisible();
  // The first home screen, notice and all, stays beneath the fresh one.
  await expect(page.getByText('Sorry!').filter({ visible: true })).toHaveCount(0);
});

test('going offline on the home screen shows "Whoops!"; back online the rows are back as they were', async ({
  page,
  context,
  demo,
}) => {
  const server = await demo.start();
  await page.goto(server.url);
  await expect(cards(page, 'latest').first()).toBeVisible({ timeout: 10_000 });
  await context.setOffline(true);
  await expect(shown(page, 'Whoops!')).toBeVisible();
  await context.setOffline(false);
  await expect(cards(page, 'latest')).toHaveCount(10);
  await expect(page.getByText('Whoops!')).toHaveCount(0);
});
