/*
 * Checks the app's Share action on the web, with and without a working share sheet in the browser.
 * Scripts installed before the app loads remove or replace navigator.share. Where it is missing or
 * refuses, a panel must offer the text for copying or mailing; where it succeeds, no panel may
 * show. shareText builds the expected text from the demo's configuration, and the clipboard and
 * mail checks both compare against it.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DemoServer } from './harness';
import { cards, demoConfig, openHome } from './home_support';
import { serveFakeYouTube } from './video-youtube-fake';
import { WINDOWS } from './web_windows';

function shareText(server: DemoServer): string {
  return `${demoConfig(server).share_text}\n\nDemo Videos\n\nhttps://play.google.com/store/apps/details?id=com.example.videocatalogue&referrer=utm_source%3DappShare`;
}

/**
 * These functions are sent to the page as source text and run there, so they can use browser
 * globals but nothing from this module.
 */
const SHEETS = {
  'no share sheet': () => {
    // The method lives on the prototype; deleting it from the navigator object itself would leave
    // it in place.
    delete (Navigator.prototype as { share?: unknown }).share;
  },
  'a share sheet that refuses': () => {
    navigator.share = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  },
};

async function openInvite(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Invite Friend' }).click();
  await expect(page.getByRole('heading', { name: 'Invite Friends' })).toBeVisible();
}

const panel = (page: Page) => page.getByRole('alertdialog', { name: 'Share' });

for (const window of WINDOWS) {
  for (const [sheet, script] of Object.entries(SHEETS)) {
    test(`${window.name}, ${sheet}: Invite's Share opens a panel whose Copy puts the text on the clipboard`, async ({
      page,
      context,
      demo,
    }) => {
      await page.setViewportSize(window);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The script must be registered before the home screen opens, since it only takes effect on
      // later page loads.
      await page.addInitScript(script);
      const server = await demo.start();
      await openHome(page, server);
      await openInvite(page);

      await page.getByRole('button', { name: 'Share' }).click();
      await expect(panel(page)).toBeVisible();
      await expect(panel(page).getByText(shareText(server))).toBeVisible();
      await panel(page).getByRole('button', { name: 'Copy' }).click();

      await expect(page.getByText('Copied', { exact: true })).toBeVisible();
      // The snack bar is a phone's width at most, in the middle of a wide window.
      const bar = await page.getByText('Copied', { exact: true }).locator('..').boundingBox();
      // The phone window gives 412, its full width; the tablet and desktop windows both give 560.
      expect(bar?.width).toBe(Math.min(window.width, 560));
      expect((bar?.x ?? 0) + (bar?.width ?? 0) / 2).toBeCloseTo(window.width / 2, 0);
      await expect(panel(page)).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText(server));
      await expect(page.getByRole('heading', { name: 'Invite Friends' })).toBeVisible();
    });
  }

  test(`${window.name}: the video screen's Share panel mails the text as the body`, async ({ page, demo }) => {
    await page.setViewportSize(window);
    await page.addInitScript(SHEETS['no share sheet']);
    await serveFakeYouTube(page);
    const server = await demo.start();
    await openHome(page, server);
    await cards(page, 'latest').first().click();
    await page.getByRole('button', { name: 'Share' }).click();

    // The text's address is one long unbroken line: the panel wraps it and stays inside the window.
    const card = await panel(page).getByRole('heading', { name: 'Share' }).locator('..').boundingBox();
    const mailButton = await panel(page).getByRole('button', { name: 'E-mail' }).boundingBox();
    // A box that was not found fails too: its x is undefined, and its width falls back to
    // Infinity.
    for (const found of [card, mailButton]) {
      expect(found?.x).toBeGreaterThanOrEqual(0);
      expect((found?.x ?? 0) + (found?.width ?? Infinity)).toBeLessThanOrEqual(window.width);
    }
    // The wait is set up before the click, as the request could otherwise be over before anyone
    // listened for it.
    const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
    await panel(page).getByRole('button', { name: 'E-mail' }).click();
    expect((await mail).url()).toBe(`mailto:?body=${encodeURIComponent(shareText(server))}`);
  });
}

test('with a share sheet no panel shows', async ({ page, demo }) => {
  await page.addInitScript(() => {
    navigator.share = async () => {
      (window as { __sharedOnce?: boolean }).__sharedOnce = true;
    };
  });
  const server = await demo.start();
  await openHome(page, server);
  await openInvite(page);
  await page.getByRole('button', { name: 'Share' }).click();
  // The flag is awaited first. Counting panels before the share call had been made would pass
  // without proving anything.
  await expect.poll(() => page.evaluate(() => (window as { __sharedOnce?: boolean }).__sharedOnce)).toBe(true);
  await expect(panel(page)).toHaveCount(0);
});
