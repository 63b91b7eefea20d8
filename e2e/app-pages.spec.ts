/*
 * Checks the app's secondary pages and the points where it hands the user on: popups, a mail link
 * and the browser's share call. Each test starts the demo, opens home and goes on from there
 * through the games button or the drawer. Listeners are set up before the click that triggers
 * them, since an event that fires earlier would be missed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import { answerOutsideAddresses, demoConfig, openHome } from './home_support';

/**
 * Needs no wait between the clicks: Playwright holds the second one until the entry is visible and
 * has stopped moving.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test('the games button opens the games page, and a game opens from its grid', async ({ page, context, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  await page.getByRole('button', { name: 'Games', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Play games for free' })).toBeVisible();

  // Left without await on purpose: awaiting here would block before the click that opens the page.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Star Catcher' }).click();
  const opened = await popup;
  expect(opened.url()).toBe(`${server.url}/games/star-catcher/`);
  // The outside page gets no handle on the app's window, and the app stays where it was.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByRole('heading', { name: 'Play games for free' })).toBeVisible();
});

test('a feedback message is handed over as a mail link', async ({ page, demo }) => {
  const server = await demo.start();
  await openHome(page, server);
  await openDrawerEntry(page, 'Feedback');
  await page.getByLabel('Your FeedBack').fill('Great videos & more, please?');

  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await page.getByRole('button', { name: 'Send' }).click();
  // The message's own & must arrive as %26; left raw, it would end the body parameter and cut the
  // text after "Great videos".
  expect((await mail).url()).toBe(
    'mailto:feedback@example.com?subject=%5BFeedback%5D%20Demo%20Videos%20&body=Great%20videos%20%26%20more%2C%20please%3F',
  );
});

test('a message longer than a browser takes in a link is not handed over: the screen and the text stay, and a snack bar says so', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  await openHome(page, server);
  await openDrawerEntry(page, 'Feedback');
  const field = page.getByLabel('Your FeedBack');
  // Over two million characters once encoded: more than the browser's longest address.
  const message = 'Long story. '.repeat(200_000);
  // 12 characters times 200,000 make 2,400,000; with both spaces of each repeat written as %20,
  // that grows to 3,200,000.
  await field.fill(message);
  const before = page.url();
  // A listener collects requests here because the test must show that none is made. The list is
  // checked last, once the snack bar proves that the click was handled.
  const mails: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('mailto:')) mails.push(request.url());
  });

  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('The message is too long to hand to the e-mail app; please shorten it.')).toBeVisible();
  expect(page.url()).toBe(before);
  expect(await field.inputValue()).toBe(message);
  await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
  expect(mails).toEqual([]);
});

test('the invite screen shares the configured text', async ({ page, demo }) => {
  const server = await demo.start();
  // Init scripts run before the page's own scripts, so this must precede openHome. The replacement
  // resolves at once, like a completed share, and keeps the texts on window, because code running
  // in the page cannot reach the test's variables.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as { __shared?: string[] }).__shared = shared;
    navigator.share = async (data?: ShareData) => {
      shared.push(data?.text ?? '');
    };
  });
  await openHome(page, server);
  await openDrawerEntry(page, 'Invite Friend');
  await expect(page.getByRole('heading', { name: 'Invite Friends' })).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  // Polls because the share call may come after the click returns. Comparing the whole array also
  // rejects a text shared twice.
  await expect
    .poll(() => page.evaluate(() => (window as { __shared?: string[] }).__shared))
    .toEqual([
      `${demoConfig(server).share_text}\n\nDemo Videos\n\nhttps://play.google.com/store/apps/details?id=com.example.videocatalogue&referrer=utm_source%3DappShare`,
    ]);
});

test('the About screen links to the builder', async ({ page, context, demo }) => {
  const server = await demo.start();
  await answerOutsideAddresses(context, server.url);
  await openHome(page, server);
  await openDrawerEntry(page, 'About');
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'Click Here' }).click();
  expect((await popup).url()).toBe(`${demoConfig(server).build_app_content}Demo%20Videos`);
});

/**
 * The link is a function because the configuration depends on the server, which starts only inside
 * the test.
 */
const drawerLinks: { entry: string; link: (config: Record<string, string>) => string }[] = [
  { entry: 'Best Free Games, Huge collection of games', link: (config) => config.game_url },
  { entry: 'Play Quiz Games, Win games and earn coins', link: (config) => config.home_custom_url },
  { entry: 'Rate the App', link: () => 'https://play.google.com/store/apps/details?id=com.example.videocatalogue' },
  { entry: 'Mobile App, Want to build Mobile App?', link: (config) => `${config.build_app_content}Demo%20Videos` },
];

for (const { entry, link } of drawerLinks) {
  // The title keeps the part before the first comma, such as "Best Free Games"; "Rate the App" has
  // none and stays whole. These parts must differ, as Playwright refuses duplicate titles in a
  // file.
  test(`the drawer entry "${entry.split(',')[0]}" opens its link`, async ({ page, context, demo }) => {
    const server = await demo.start();
    await answerOutsideAddresses(context, server.url);
    await openHome(page, server);
    const popup = context.waitForEvent('page');
    await openDrawerEntry(page, entry);
    expect((await popup).url()).toBe(link(demoConfig(server)));
  });
}
