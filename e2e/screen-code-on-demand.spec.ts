/*
 * Checks that the code of the screens behind the home screen is fetched ahead in a script of its
 * own, and what the viewer sees when that fetch fails. The first test records script requests,
 * compares their timing with the first paint, then cuts scripts off and opens two screens. The
 * second refuses the secondary script until a flag is turned and counts each refusal, so every
 * attempt to load it can be accounted for. Listeners and routes are set before the page is opened
 * wherever the first load matters.
 */
import type { Page } from '@playwright/test';

import { consoleLines } from './console_lines';
import { expect, test } from './harness';
import { cards, demoFeed, openHome, row, seedPersonalLists } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';

const SCRIPTS = '/_expo/static/js/';
const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/**
 * Used with test() on several addresses; without the g flag the pattern keeps no position between
 * calls.
 */
const SECONDARY_SCRIPT = /\/_expo\/static\/js\/web\/secondary_screens-[0-9a-f]+\.js$/;

/** The addresses of every script the page asks for, in order. */
function scriptRequests(page: Page): string[] {
  // The caller gets this same array, and it goes on filling as requests are made. Call the
  // function before the page is opened, or the first scripts are missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(SCRIPTS)) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

test('the start page loads one script; the other screens\' script follows once the splash is on the screen, and they then open without the network', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await seedPersonalLists(page, { FavoriteList: feed.latest.slice(0, 3) });
  await serveFakeYouTube(page);
  const asked = scriptRequests(page);
  const secondaryArrived = page.waitForResponse((response) => SECONDARY_SCRIPT.test(response.url()));

  await page.goto(server.url);
  expect((await secondaryArrived).status()).toBe(200);
  await expect(row(page, 'latest').getByRole('button').first()).toBeVisible({ timeout: 10_000 });
  expect(asked).toHaveLength(2);
  expect(asked[0]).toMatch(START_SCRIPT);
  expect(asked[1]).toMatch(SECONDARY_SCRIPT);
  // Both times are milliseconds from the start of the same navigation, so they can be compared
  // directly. A missing entry gives undefined, which fails the checks below.
  const { painted, fetched } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    fetched: performance.getEntriesByType('resource').find((entry) => entry.name.includes('/secondary_screens-'))?.startTime,
  }));
  expect(painted).toBeGreaterThan(0);
  expect(fetched).toBeGreaterThan(painted!);

  // From here no script can come: the screens open from what was fetched ahead.
  const blocked: string[] = [];
  // Set only after both scripts have come, so whatever lands in the list was asked for by opening
  // a screen.
  await page.route(`**${SCRIPTS}**`, (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await row(page, 'favorites').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText('3 Favorite Videos Found')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await cards(page, 'latest').first().click();
  await expect(page.getByTestId('youtube-player')).toBeVisible();
  await expect(page.getByRole('heading', { name: feed.latest[0].title })).toBeVisible();
  expect(blocked).toEqual([]);
});

test('screen code that cannot be fetched gives a notice with "Try again", which opens the screen once the code comes', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const feed = demoFeed(server);
  await serveFakeYouTube(page);
  const warnings = consoleLines(page, 'warning');
  // The route reads this flag at each request, so turning it later lets the next attempt through
  // without a new route.
  let refuse = true;
  let refused = 0;
  await page.route(SECONDARY_SCRIPT, (route) => {
    if (!refuse) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });

  await openHome(page, server);
  // The early fetch fails on its own, unseen; opening a screen tries again and says what went wrong.
  await expect.poll(() => refused).toBe(1);
  await cards(page, 'latest').first().click();
  const notice = page.getByRole('alert').filter({ hasText: 'This page could not be loaded' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Check the connection, then try again.');
  // One refusal for the early fetch and one for opening the card, each with its own warning line.
  expect(refused).toBe(2);
  expect(warnings.filter((line) => line.startsWith('Screen code could not be loaded: '))).toHaveLength(2);

  // Back leads home; the home screen still works.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(row(page, 'latest')).toBeVisible();
  await cards(page, 'latest').first().click();
  await expect(notice).toBeVisible();

  // Turned before the click, so the retry itself gets the code.
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('youtube-player')).toBeVisible();
  await expect(page.getByRole('heading', { name: feed.latest[0].title })).toBeVisible();
  // The early fetch and two openings were refused; the successful retry passes through and is not
  // counted.
  expect(refused).toBe(3);
});
