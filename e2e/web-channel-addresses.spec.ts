/*
 * Checks that the browser's address and the screen in front stay in step, whichever of the two
 * changes first. Taps, tabs and drawer entries must move the address, while Back, Forward, reloads
 * and directly opened addresses must bring up the matching screen. Expected ids and titles come
 * from the running demo server's data, so a test starts the server before it builds an address. A
 * visible "PLAYLIST" text serves throughout as the sign that the home screen is in front.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DemoServer } from './harness';
import { cards, demoFeed, openHome } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';
import { openHomeInWindow, WINDOWS } from './web_windows';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The visibility filter matters to callers that count: text present in the page but hidden counts
 * as 0.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The home screen opened, then the first video of its latest row with a tap, its player the fake one. */
async function openFirstLatestVideo(page: Page, demo: { start: () => Promise<DemoServer> }) {
  // The routes must stand before the page loads, or its first YouTube requests could miss the
  // fake.
  await serveFakeYouTube(page);
  const server = await demo.start();
  const video = demoFeed(server).latest[0];
  await openHome(page, server);
  await cards(page, 'latest').first().click();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  return { server, video };
}

/**
 * Callers pair this entry with the first carousel card, so the check holds only while the cards
 * follow the order of the document.
 */
function firstPlaylist(server: DemoServer): { playlist_id: string; title: string } {
  return server.data.readDocument<{ playlist_id: string; title: string }[]>('playlists')[0];
}

/**
 * Needs a screen in front that shows the menu button. The entry's name matches as a substring,
 * ignoring case.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: entry }).click();
}

// Registers one test per window, with the window's name in the title to keep the titles distinct.
for (const window of WINDOWS) {
  test(`${window.name}: the address follows the screen in front, and Back and Forward walk the screens`, async ({
    page,
    demo,
  }) => {
    const server = await openHomeInWindow(page, demo, window);
    const video = demoFeed(server).latest[0];
    const playlist = firstPlaylist(server);
    expect(path(page)).toBe('/');

    await cards(page, 'latest').first().click();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(path(page)).toBe(`/video/${video.video_id}`);
    await page.goBack();
    await expect(shown(page, 'PLAYLIST')).toBeVisible();
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByRole('heading', { name: video.title })).toBeVisible();
    expect(path(page)).toBe(`/video/${video.video_id}`);
    // Here the app's own button closes the video, where the first round used the browser's Back;
    // both must end at `/`. Without `exact`, "Back" would also match a name such as "Feedback".
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(shown(page, 'PLAYLIST')).toBeVisible();
    expect(path(page)).toBe('/');

    // A tab change replaces the address: Back leaves the screen.
    await page.getByTestId('carousel-card').first().click();
    await expect(page.getByRole('heading', { name: playlist.title })).toBeVisible();
    expect(path(page)).toBe(`/playlist/${playlist.playlist_id}`);
    await page.getByRole('tab', { name: 'Watched' }).click();
    await expect(page.getByRole('tab', { name: 'Watched', selected: true })).toBeVisible();
    // Polled because the tab can show as selected before the address has changed.
    await expect.poll(() => path(page)).toBe('/watched');
    await page.goBack();
    await expect(shown(page, 'PLAYLIST')).toBeVisible();
    expect(path(page)).toBe('/');

    await openDrawerEntry(page, 'About');
    await expect(page.getByText('Click Here')).toBeVisible();
    expect(path(page)).toBe('/about');
    expect(await page.title()).toBe('Demo Videos');
    await page.goBack();
    await expect(shown(page, 'PLAYLIST')).toBeVisible();
    expect(path(page)).toBe('/');
  });
}

/**
 * Each row holds the name for the test title, the address, and the check that its screen is open.
 * The address is a function because video and playlist ids are known only once the server runs.
 */
const ADDRESSES: [string, (server: DemoServer) => string, (page: Page, server: DemoServer) => Promise<void>][] = [
  ['a video', (server) => `/video/${demoFeed(server).latest[1].video_id}`, async (page, server) => {
    await expect(page.getByRole('heading', { name: demoFeed(server).latest[1].title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  }],
  ['a playlist', (server) => `/playlist/${firstPlaylist(server).playlist_id}`, async (page, server) => {
    await expect(page.getByRole('heading', { name: firstPlaylist(server).title })).toBeVisible();
  }],
  ['the favourites', () => '/favourites', async (page) => {
    await expect(page.getByRole('tab', { name: 'Favourites', selected: true })).toBeVisible();
  }],
  ['the watched videos', () => '/watched', async (page) => {
    await expect(page.getByRole('tab', { name: 'Watched', selected: true })).toBeVisible();
  }],
  ['the games', () => '/games', async (page) => {
    await expect(page.getByRole('heading', { name: 'Play games for free' })).toBeVisible();
  }],
  ['About', () => '/about', async (page) => {
    await expect(page.getByText('Click Here')).toBeVisible();
  }],
  ['the feedback screen', () => '/feedback', async (page) => {
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
  }],
  ['the invite screen', () => '/invite', async (page) => {
    await expect(page.getByRole('heading', { name: 'Invite Friends' })).toBeVisible();
  }],
];

// For the video row, the address is built from `latest[1]`, and the row's check expects the
// heading of that same entry.
for (const [name, address, opened] of ADDRESSES) {
  test(`opening the address of ${name} starts as always, then opens it over the home screen`, async ({ page, demo }) => {
    await serveFakeYouTube(page);
    const server = await demo.start();
    await page.goto(`${server.url}${address(server)}`);
    await opened(page, server);
    // Read only after the screen's own check has passed, since the start may still be under way
    // before that.
    expect(path(page)).toBe(address(server));
    expect(await page.title()).toBe('Demo Videos');
    // The home screen lies beneath.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(shown(page, 'PLAYLIST')).toBeVisible();
    expect(path(page)).toBe('/');
  });
}

test('a reload keeps the screen; an address of a video the home screen does not have leaves the home screen', async ({
  page,
  demo,
}) => {
  const { server, video } = await openFirstLatestVideo(page, demo);
  await page.reload();
  await expect(page.getByRole('heading', { name: video.title })).toBeVisible();
  expect(path(page)).toBe(`/video/${video.video_id}`);

  const lines: string[] = [];
  // Attached after the reload, so only messages from here on are collected, and before the
  // navigation, so its message can't be missed.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${server.url}/video/not-in-the-catalogue`);
  // Comparing the whole filtered list demands exactly one such message; two would not match.
  await expect.poll(() => lines.filter((line) => line.includes('not-in-the-catalogue'))).toEqual([
    'No video "not-in-the-catalogue" among the home screen\'s videos; the home screen stays.',
  ]);
  await expect(shown(page, 'PLAYLIST')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('a reload during the splash keeps the address it started with and still opens its screen', async ({ page, demo }) => {
  await serveFakeYouTube(page);
  const server = await demo.start();
  const video = demoFeed(server).latest[1];
  const address = `/video/${video.video_id}`;
  await page.goto(`${server.url}${address}`);
  // The splash lasts three seconds, the home screen drawn hidden beneath it.
  await expect(page.getByText('Demo Videos').filter({ visible: true })).toBeVisible();
  // Shows that the splash still covers the home screen, so the reload below falls within it. The
  // count is 0 although the text may already be in the page, because hidden matches are filtered
  // out.
  await expect(shown(page, 'PLAYLIST')).toHaveCount(0);
  expect(path(page)).toBe(address);

  await page.reload();
  // The reload starts the three-second splash over, so the heading gets a longer timeout.
  await expect(page.getByRole('heading', { name: video.title })).toBeVisible({ timeout: 10_000 });
  expect(path(page)).toBe(address);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(shown(page, 'PLAYLIST')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('a video opened again with Forward has the home rows read again when it closes, as one opened with a tap', async ({
  page,
  demo,
}) => {
  const { video } = await openFirstLatestVideo(page, demo);
  await page.getByRole('button', { name: 'Favourite, not marked' }).click();
  await expect(page.getByRole('button', { name: 'Favourite, marked' })).toBeVisible();
  await page.goBack();
  // This 1 is the baseline for the 0 at the end: without it, a row that had never been filled
  // would pass as well.
  await expect(cards(page, 'favorites')).toHaveCount(1);

  // Forward brings the video back from the history without a tap on a card. Removing the mark
  // there makes the row go from 1 to 0, which shows only if the rows are read again after this way
  // of opening too.
  await page.goForward();
  await expect(page.getByRole('heading', { name: video.title })).toBeVisible();
  await page.getByRole('button', { name: 'Favourite, marked' }).click();
  await expect(page.getByRole('button', { name: 'Favourite, not marked' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(shown(page, 'PLAYLIST')).toBeVisible();
  await expect(cards(page, 'favorites')).toHaveCount(0);
});
