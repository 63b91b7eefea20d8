/*
 * Turns on the home and video ad slots through the demo's configuration and checks, in each
 * window, that they hold their size while the page's text shows none of the developer marks. The
 * configuration is patched through the prepare option, and the home screen is checked before a
 * video is opened.
 */
import { expect, test } from './harness';
import { cards } from './home_support';
import { openHomeInWindow, WINDOWS } from './web_windows';

// The exported build is what viewers get: ad slots keep their sizes and show no developer's marks.
const DEVELOPER_MARKS = /AdMob|MoPub|ca-app-pub|demo-mopub|no unit|banner \d+×\d+/;

for (const window of WINDOWS) {
  test(`${window.name}: the release build's ad slots keep their size and show nothing of a developer's`, async ({ page, demo }) => {
    await openHomeInWindow(page, demo, window, {
      prepare: (data) => data.patchConfig({ home_banner: 'adMob', video_banner_top: 'fb', video_banner_bottom: 'adMob' }),
    });
    const homeSlot = page.getByTestId('admob-banner').filter({ visible: true });
    await expect(homeSlot).toHaveCount(1);
    // The bottom slot holds the adaptive banner to its 50.
    expect((await homeSlot.locator('..').boundingBox())?.height).toBe(50);
    expect(await page.locator('body').innerText()).not.toMatch(DEVELOPER_MARKS);

    await cards(page, 'latest').first().click();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    const top = await page.getByTestId('mopub-banner').filter({ visible: true }).boundingBox();
    expect([top?.width, top?.height]).toEqual([320, 50]);
    await expect(page.getByTestId('admob-banner').filter({ visible: true })).toHaveCount(1);
    // The text is read again because the video screen has brought slots of its own.
    expect(await page.locator('body').innerText()).not.toMatch(DEVELOPER_MARKS);
  });
}
