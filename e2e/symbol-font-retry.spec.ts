/*
 * Exercises recovery of an icon font whose requests failed. Every request for the font is aborted,
 * which leaves its face unloaded, and the browser context then goes offline until a notice
 * appears. Once both obstacles are gone, the test polls the page's font set for a loaded face and
 * then the computed style of the drawn glyph.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness';

const SYMBOL_FONT = '**/app_symbols*.ttf';

/** Whether a face of the symbol font has been fetched and is ready to draw. */
const symbolFontReady = (page: Page) =>
  page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).some((face) => face.family.replace(/"/g, '') === 'app-symbols' && face.status === 'loaded'));

/** The notice symbol's glyph as drawn: its text and the font it asks for. */
const drawnSymbol = (page: Page, name: string) =>
  page
    .getByTestId(`offline-symbol-${name}`)
    .filter({ visible: true })
    .evaluate((box) => {
      // The glyph is taken to be the first childless element with text. Finding none gives an
      // empty string, so the poll tries again.
      const glyph = Array.from(box.querySelectorAll('*')).find((element) => element.children.length === 0 && (element.textContent ?? '') !== '');
      return glyph === undefined ? '' : getComputedStyle(glyph).fontFamily;
    });

test('a symbol font the dropped connection kept away is fetched again once it returns, and the notices show their symbols', async ({
  page,
  context,
  demo,
}) => {
  const server = await demo.start();
  let fontRequests = 0;
  await page.route(SYMBOL_FONT, (route) => {
    fontRequests += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto(server.url);
  await expect(page.getByText('Demo Videos').filter({ visible: true })).toBeVisible();
  await expect.poll(() => fontRequests).toBeGreaterThan(0);
  await context.setOffline(true);
  await expect(page.getByText('Whoops!').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
  expect(await symbolFontReady(page)).toBe(false);

  // The route goes first: with it still in place, a retry after reconnecting would be aborted too.
  await page.unroute(SYMBOL_FONT);
  await context.setOffline(false);
  await expect(page.getByText('Sorry!').filter({ visible: true })).toBeVisible();
  await expect.poll(() => symbolFontReady(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => drawnSymbol(page, 'cloud-off')).toContain('app-symbols');
});
