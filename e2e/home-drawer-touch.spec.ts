import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { openHome } from './home_support';

const aboutEntry = (page: Page) => page.getByRole('button', { name: 'About', exact: true });

/** Whether the drawer's entries are out of reach: inert, so neither focusable nor in the accessibility tree. */
const drawerInert = (page: Page) =>
  page.getByTestId('home-drawer').evaluate((drawer) => drawer.closest('[inert]') !== null);

test.use({
  hasTouch: true,
  isMobile: true,
});

test.describe('the side drawer on a touch screen', () => {

  /**
   * One finger moving through the points, as the touch screen reports it. Each
   * swipe ends only once its moves have arrived: the browser may hold moves back
   * while it scrolls, and a late one would join the next swipe.
   */
  async function swipe(page: Page, points: [number, number][], stepMs = 16): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const [first, ...rest] = points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
    for (const [x, y] of rest) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(stepMs);
    }
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(150);
    await cdp.detach();
  }

  const pull = (fromX: number, y: number): [number, number][] =>
    Array.from({ length: 12 }, (_, i) => [fromX + i * 22, y + i] as [number, number]);

  test('a swipe from the left edge opens it, a vertical one from the edge does not, and neither is the browser back gesture', async ({
    page,
    demo,
  }) => {
    const server = await demo.start();
    await openHome(page, server);
    const body = await page.getByTestId('home-body').boundingBox();
    const y = (body?.y ?? 56) + 10;

    // (A pull starting further in is left to the page: the browser takes a sideways pull
    // that nothing scrolls as its history gesture. Where a pull may start is a unit test.)
    await swipe(page, Array.from({ length: 12 }, (_, i) => [4 + i, y + i * 30] as [number, number]));
    await page.waitForTimeout(400);
    await expect(aboutEntry(page)).toHaveCount(0);
    await expect(page.getByText('Do you want to exit an App')).toHaveCount(0);

    await swipe(page, pull(4, y));
    await expect(aboutEntry(page)).toBeVisible();
    await expect(page.getByText('Do you want to exit an App')).toHaveCount(0);
    await expect.poll(() => drawerInert(page)).toBe(false);
    // It finishes sliding in from where the finger let go.
    await expect.poll(async () => (await page.getByTestId('home-drawer').boundingBox())?.x).toBe(0);
  });

  test('a short pull from the edge lets the drawer slide back closed', async ({ page, demo }) => {
    const server = await demo.start();
    await openHome(page, server);
    const body = await page.getByTestId('home-body').boundingBox();
    const y = (body?.y ?? 100) + 400;
    // Slowly, so it is no flick either.
    await swipe(
      page,
      Array.from({ length: 10 }, (_, i) => [4 + i * 9, y] as [number, number]),
      80,
    );
    await page.waitForTimeout(600);
    await expect(aboutEntry(page)).toHaveCount(0);
    const panel = await page.getByTestId('home-drawer').boundingBox();
    expect(panel && panel.x + panel.width).toBeLessThanOrEqual(0);
  });
});
