/*
 * Measures the laid-out app in each window and checks the widths, centring and column counts of
 * its screens, then two special cases: a phone held sideways and a window 320 wide. The
 * measurements come from box, which throws for an element without a layout, so a missing element
 * cannot slip through as a zero. Expected sizes are worked out from the window's own width, which
 * lets one test body serve all window sizes.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness';
import { cards, listCard, openHome, row } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';
import { WINDOWS } from './web_windows';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Whether a box sits in the middle of the window, to the pixel. */
function centred(found: { x: number; width: number }, windowWidth: number): boolean {
  // A player 960 wide at x 160 in a window of 1280 has its middle at 640, exactly the window's.
  // One pixel either way is tolerated for rounding.
  return Math.abs(found.x + found.width / 2 - windowWidth / 2) <= 1;
}

async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/**
 * More than one main region can match, so the last visible one in document order is taken as the
 * screen being shown.
 */
const shownMain = (page: Page) => page.getByRole('main').filter({ visible: true }).last();

for (const window of WINDOWS) {
  test.describe(window.name, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('the video screen keeps its title, back control, Share and Favourite, the player in a column', async ({ page, demo }) => {
      await serveFakeYouTube(page);
      const server = await demo.start();
      await openHome(page, server);
      await cards(page, 'latest').first().click();

      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(page.getByRole('button', { name: /Favourite/ })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      const player = await box(page.getByTestId('youtube-player'));
      // The player fills the phone and tablet windows, at 412 and 800, and stops at 960 on the
      // desktop.
      expect(player.width).toBe(Math.min(window.width, 960));
      expect(Math.abs(player.width / player.height - 16 / 9)).toBeLessThan(0.01);
      expect(centred(player, window.width)).toBe(true);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByText('PLAYLIST', { exact: true }).filter({ visible: true })).toBeVisible();
    });

    test('reading columns are at most 720 wide and centred: About, the list views', async ({ page, demo }) => {
      const server = await demo.start();
      await openHome(page, server);
      await openDrawerEntry(page, 'About');
      await expect(page.getByText('Click Here')).toBeVisible();
      const icon = await box(page.getByRole('img', { name: 'App icon' }));
      // The icon keeps 100 free on each side within the column.
      expect(icon.width).toBe(Math.min(window.width, 720) - 200);
      expect(centred(icon, window.width)).toBe(true);
      await page.goBack();

      await page.getByTestId('carousel-card').first().click();
      const card = await box(listCard(page, 'Black cat'));
      expect(card.width).toBeLessThanOrEqual(720);
      // The card may lose less than 40 to margins: it must be wider than 372 on the phone and
      // wider than 680 in the other windows.
      expect(card.width).toBeGreaterThan(Math.min(window.width, 720) - 40);
      expect(centred(card, window.width)).toBe(true);
      // The search button sits at the column's right, over the list.
      const search = await box(page.getByRole('button', { name: 'Search' }).filter({ visible: true }));
      expect(search.x + search.width).toBeLessThanOrEqual(card.x + card.width + 16);
    });

    test("home rows run to the window's edge and the carousel's page is at most a card wide", async ({ page, demo }) => {
      const server = await demo.start();
      await openHome(page, server);
      const strip = await box(row(page, 'latest').locator('.wl-side-scroll'));
      // The row starts 30 in from the left but reaches the right edge itself, so its cards run out
      // of the window instead of stopping at a margin.
      expect([strip.x, strip.x + strip.width]).toEqual([30, window.width]);

      const pages = page.getByTestId('carousel-page');
      const pageWidth = (await box(pages.first())).width;
      // Four fifths of the phone's 412 is 329.6; the wider windows would give 640 and 1024 and are
      // held to 400.
      expect(pageWidth).toBeCloseTo(Math.min(window.width * 0.8, 400), 0);
      // On the second page both neighbours show at the sides.
      await page.getByTestId('home-carousel').evaluate((band, width) => {
        band.scrollLeft = width;
      }, pageWidth);
      await expect.poll(async () => centred(await box(pages.nth(1)), window.width)).toBe(true);
      for (const neighbour of [0, 2]) {
        const seen = await box(pages.nth(neighbour));
        // The part in sight is the overlap of the page with the window. A page from -288 to 41
        // shows 41 pixels, and one wholly outside gives a negative number, so both are judged by
        // the same limit.
        const inSight = Math.min(seen.x + seen.width, window.width) - Math.max(seen.x, 0);
        expect(inSight, `page ${neighbour}`).toBeGreaterThan(30);
      }
    });

    test('the games grid takes as many columns of at least 200 as fit, two or three on a phone', async ({ page, demo }) => {
      const server = await demo.start();
      await openHome(page, server);
      await page.getByRole('button', { name: 'Games', exact: true }).click();
      await expect(page.getByTestId('game-cell').first()).toBeVisible();
      const firstRow = page.getByTestId('game-row').first().getByTestId('game-cell');
      // The phone gets 2 columns, the tablet 800 / 200 = 4 and the desktop 1280 / 200 = 6, rounded
      // down. The check below caps the count at 5, so the desktop's first row must hold five
      // cells.
      const expected = window.width <= 600 || window.height <= 600 ? (window.width > window.height ? 3 : 2) : Math.floor(window.width / 200);
      await expect(firstRow).toHaveCount(Math.min(expected, 5));
      expect((await box(firstRow.first())).width).toBeGreaterThanOrEqual(window.width <= 600 ? window.width / 3 - 1 : 200);
    });
  });
}

test('a handheld device turned sideways gets the player alone', async ({ browser, demo }) => {
  // Touch and mobile behaviour are fixed when a context is created, so this test makes its own and
  // closes it at the end.
  const context = await browser.newContext({ viewport: { width: 900, height: 412 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await serveFakeYouTube(page);
  const server = await demo.start();
  await openHome(page, server);
  await cards(page, 'latest').first().click();
  const player = await box(page.getByTestId('youtube-player'));
  expect([player.width, player.height]).toEqual([900, 412]);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await context.close();
});

test('nothing scrolls sideways in a window 320 wide (a phone at 200 % zoom)', async ({ page, demo }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await serveFakeYouTube(page);
  const server = await demo.start();
  await openHome(page, server);
  // Both the main region and the whole document are measured, since content that is too wide may
  // stretch either one.
  const overflow = () =>
    shownMain(page).evaluate((main) => ({ scroll: main.scrollWidth, client: main.clientWidth, page: document.documentElement.scrollWidth }));
  const expectNoSidewaysScroll = async (screen: string) => {
    const found = await overflow();
    expect(found.scroll, screen).toBeLessThanOrEqual(found.client);
    expect(found.page, screen).toBeLessThanOrEqual(320);
  };
  await expectNoSidewaysScroll('home');
  for (const entry of ['About', 'Feedback', 'Invite Friend']) {
    await openDrawerEntry(page, entry);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expectNoSidewaysScroll(entry);
    // Going back to the home screen brings the menu button within reach for the next entry.
    await page.goBack();
  }
  await cards(page, 'latest').first().click();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expectNoSidewaysScroll('video');
  await page.goBack();
  await page.getByRole('button', { name: 'Games', exact: true }).click();
  await expect(page.getByTestId('game-cell').first()).toBeVisible();
  await expectNoSidewaysScroll('games');
});
