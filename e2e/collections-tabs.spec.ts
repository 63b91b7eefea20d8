/*
 * Drives the collections screen by swipe, tap, wheel and focus, and checks its tabs, title and app
 * bar. Each test starts its own server and enters through openPlaylist, so it begins on the
 * Playlist tab with the list's 12 videos counted. Touch is switched on for the file, and the last
 * group switches it off again to work with a mouse.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness';

/** A sideways finger swipe across the tab pages (the pager follows touches, not the mouse). */
async function swipe(page: Page, fromX: number, toX: number, y = 450) {
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent over a DevTools
  // session, which only Chromium has.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // The sign of the step also picks the loop's end test. From 340 to 40 it sends 21 moves, 15
  // pixels apart, the last one at 40; a distance that is no multiple of 15 would end short of toX.
  const step = fromX > toX ? -15 : 15;
  for (let x = fromX; step < 0 ? x >= toX : x <= toX; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openPlaylist(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();
  await expect(page.getByText('12 videos found')).toBeVisible();
}

test.use({ hasTouch: true });

test('swiping and tapping move between the tabs, and the title follows', async ({ page, demo }) => {
  const server = await demo.start();
  await openPlaylist(page, server.url);
  await expect(page.getByRole('tab', { name: 'Playlist' })).toHaveAttribute('aria-selected', 'true');

  // A finger going left brings in the next tab, one going right the previous. Each new heading is
  // awaited before the next swipe, so that it starts from the tab just reached.
  await swipe(page, 340, 40);
  await expect(page.getByRole('heading', { name: 'My Favorite List' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Favourites' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('0 Favorite Videos Found')).toBeVisible();

  await swipe(page, 340, 40);
  await expect(page.getByRole('heading', { name: 'My Watch List' })).toBeVisible();

  await swipe(page, 60, 360);
  await expect(page.getByRole('heading', { name: 'My Favorite List' })).toBeVisible();

  await page.getByRole('tab', { name: 'Playlist' }).tap();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();
  await expect(page.getByText('12 videos found')).toBeVisible();
});

test('the app bar goes away while the list scrolls up and floats back in full on a little scroll down', async ({ page, demo }) => {
  const server = await demo.start();
  await openPlaylist(page, server.url);
  const title = page.getByRole('heading', { name: 'Cats & Kittens' });
  // A title without a box gives NaN, which is neither below 0 nor equal to the number in shownAt,
  // so both polls below keep waiting instead of passing.
  const top = async () => (await title.boundingBox())?.y ?? Number.NaN;
  const shownAt = await top();

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(top).toBeLessThan(0);
  await expect(page.getByRole('tab', { name: 'Playlist' })).not.toBeInViewport();

  // Only 30 of the 600 pixels are taken back, yet the title has to return exactly to where it
  // first stood.
  await page.mouse.wheel(0, -30);
  await expect.poll(top).toBe(shownAt);
  await expect(page.getByRole('tab', { name: 'Playlist' })).toBeInViewport();
});

test.describe('with a mouse', () => {
  test.use({ hasTouch: false });

  test('a button that takes the focus while the pages slide leaves them in place', async ({ page, demo }) => {
    const server = await demo.start();
    const watched = { video_id: 'QDwWKLV5-Mg', title: 'Black cat', imgurl: `${server.url}/media/thumbnails/orange-sun.png` };
    // The list is kept as an array of JSON strings, so the video is encoded once as the argument
    // and once more with its array. An init script runs before the page's own scripts, so the app
    // finds the list at its first load.
    await page.addInitScript((element) => window.localStorage.setItem('WatchList', JSON.stringify([element])), JSON.stringify(watched));
    await openPlaylist(page, server.url);

    await page.getByRole('tab', { name: 'Watched' }).click();
    // Focused before the pages have come to rest, as a quick click does: the browser
    // would scroll the clipping box to bring the button into view.
    await page.getByRole('button', { name: 'Remove Black cat from the watch list' }).focus();
    const count = page.getByText('1 Watched Videos Found');
    await expect(count).toBeInViewport({ ratio: 1 });
    // Looked at again after a pause, since the check before it could pass early and miss a shift
    // that comes while the pages are still sliding.
    await page.waitForTimeout(1500);
    await expect(count).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Search' })).toBeInViewport({ ratio: 1 });
  });
});
