import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { answerOutsideAddresses, cards, demoFeed, openHome, row, seedPersonalLists } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

test.use({ hasTouch: true, isMobile: true });

/** One finger dragged through the points, each move given time to arrive. */
async function drag(page: Page, points: [number, number][]): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
  for (const [x, y] of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the moves arrive as separate steps and not as one jump.
    await page.waitForTimeout(16);
  }
  // The finger rests before it lifts, and after the lift a late click or screen change gets 300 ms
  // to show itself before the caller looks.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  await cdp.detach();
}

test('the home cards, playlist cards and link tiles open with the keyboard as with a tap', async ({ page, demo }) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await serveFakeYouTube(page);
  await answerOutsideAddresses(page.context(), server.url);
  await openHome(page, server);

  // Enter on a video card opens its video.
  const second = cards(page, 'popular').nth(1);
  await expect(second).toHaveAccessibleName(feed.most_viewd[1].title);
  await second.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: feed.most_viewd[1].title })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Space on a playlist card opens the playlist.
  const playlist = page.getByTestId('carousel-card').first();
  // "Playlist: Cats & Kittens" becomes "Cats & Kittens", the heading expected on the opened
  // screen. A card without a label gives an empty name and stops the test at the next line.
  const name = (await playlist.getAttribute('aria-label'))?.replace(/^Playlist: /, '') ?? '';
  expect(name).not.toBe('');
  await playlist.focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // A link tile is a link: Enter opens its address in a window of its own, Space does not.
  const tile = page.getByTestId('home-links').getByRole('link').first();
  await tile.focus();
  await page.keyboard.press(' ');
  // A window that must not open cannot be waited for, so the test allows it 300 ms and then counts
  // the pages.
  await page.waitForTimeout(300);
  expect(page.context().pages()).toHaveLength(1);
  // Listening starts before the key press; otherwise the window could open before anyone waits for
  // it.
  const opened = page.context().waitForEvent('page');
  await page.keyboard.press('Enter');
  expect((await opened).url()).toMatch(/^http/);
});

test('a finger dragged along a row scrolls it and opens nothing; a tap opens the card', async ({ page, demo }) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await serveFakeYouTube(page);
  await openHome(page, server);
  const latest = row(page, 'latest');
  await latest.scrollIntoViewIfNeeded();
  const first = cards(page, 'latest').first();
  const box = await first.boundingBox();
  if (box === null) throw new Error('The first latest card has no box');
  const y = box.y + box.height / 2;
  // How far the row's scroller (the nearest box around the card that scrolls sideways) has moved.
  const scrolled = () =>
    first.evaluate((card) => {
      let box = card.parentElement;
      while (box !== null && getComputedStyle(box).overflowX !== 'auto') box = box.parentElement;
      // With no sideways scroller around the card the answer is -1, so the poll for more than 0
      // fails instead of passing by accident.
      return box?.scrollLeft ?? -1;
    });

  // Ten points from the card's right edge leftwards, 20 px apart: an edge at 200 gives 200, 180,
  // down to 20, a drag of 180 px at constant height.
  await drag(page, Array.from({ length: 10 }, (_, i) => [box.x + box.width - i * 20, y] as [number, number]));
  await expect.poll(scrolled).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: feed.latest[0].title })).toHaveCount(0);

  await cards(page, 'latest').nth(1).tap();
  await expect(page.getByRole('heading', { name: feed.latest[1].title })).toBeVisible();
});

test('"View All" is a target of at least 44 × 44 with its text where it was; a home card has the hint "Opens the video"', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await seedPersonalLists(page, { FavoriteList: feed.most_viewd.slice(0, 2) });
  await openHome(page, server);
  const viewAll = row(page, 'favorites').getByRole('button', { name: 'View All' });
  // The button and its text are measured apart, since the touch target may be larger than the
  // words in it.
  const target = await viewAll.boundingBox();
  const text = await viewAll.getByText('View All').boundingBox();
  const heading = await row(page, 'favorites').getByRole('heading').boundingBox();
  if (target === null || text === null || heading === null) throw new Error('"View All" or its heading has no box');
  expect(target.width).toBeGreaterThanOrEqual(44);
  expect(target.height).toBeGreaterThanOrEqual(44);
  // Its text: 20 in from the right edge, on the heading's line.
  const width = page.viewportSize()?.width ?? 0;
  // In a viewport 390 wide the text has to end at 370, give or take less than a pixel.
  expect(Math.abs(text.x + text.width - (width - 20))).toBeLessThan(1);
  expect(Math.abs(text.y + text.height / 2 - (heading.y + heading.height / 2))).toBeLessThan(1.5);

  await expect(cards(page, 'popular').first()).toHaveAccessibleName(feed.most_viewd[0].title);
  await expect(cards(page, 'popular').first()).toHaveAccessibleDescription('Opens the video');
});
