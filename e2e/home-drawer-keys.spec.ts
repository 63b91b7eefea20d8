import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { openHome } from './home_support';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const aboutEntry = (page: Page) => page.getByRole('button', { name: 'About', exact: true });

/** The accessible name of the focused element, or its tag when it has none. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? active?.tagName ?? '';
  });

/** Whether the drawer's entries are out of reach: inert, so neither focusable nor in the accessibility tree. */
const drawerInert = (page: Page) =>
  page.getByTestId('home-drawer').evaluate((drawer) => drawer.closest('[inert]') !== null);

test.describe('the side drawer with the keyboard', () => {
  test('closed it is out of the Tab order; opening moves the focus in, Escape closes it and gives the focus back', async ({
    page,
    demo,
  }) => {
    const server = await demo.start();
    await openHome(page, server);
    await expect.poll(() => drawerInert(page)).toBe(true);
    await expect(aboutEntry(page)).toHaveCount(0);

    // The first Tab stops are the app bar's and the page's own, never the hidden entries.
    const stops: string[] = [];
    for (let i = 0; i < 7; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops[0]).toBe('Open navigation menu');
    expect(stops).not.toEqual(expect.arrayContaining(['About', 'Feedback', 'Invite Friend', 'Rate the App']));

    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(aboutEntry(page)).toBeFocused();
    await expect.poll(() => drawerInert(page)).toBe(false);
    // Behind the open drawer the screen is out of reach instead.
    await expect(menuButton(page)).toHaveCount(0);
    const hiddenMenuButton = page.locator('[aria-label="Open navigation menu"]');
    expect(await hiddenMenuButton.evaluate((button) => button.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(aboutEntry(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
    await expect.poll(() => drawerInert(page)).toBe(true);
    // Escape only closed the drawer: no quit question, the home screen stays.
    await expect(page.getByText('Do you want to exit an App')).toHaveCount(0);
    await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible();
  });

  test('a tap beside the open drawer closes it and the focus goes back to the menu button', async ({ page, demo }) => {
    const server = await demo.start();
    await openHome(page, server);
    await menuButton(page).click();
    await expect(aboutEntry(page)).toBeFocused();
    await page.mouse.click(370, 400);
    await expect(aboutEntry(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });
});
