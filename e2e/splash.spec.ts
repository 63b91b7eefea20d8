import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { APP_ID, expect, test } from './harness';

const packagedConfig = JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'cfg', 'config.json'), 'utf8'));
const SERVER_NAME = 'Server Side Name';

/** The colour of one screen pixel as the viewer sees it. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, png.toString('base64'));
}

/** The home screen is drawn hidden under the splash, with the name in its app bar: only what shows counts. */
const shownText = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

const near = (actual: number[], expected: number[]) => actual.every((v, i) => Math.abs(v - expected[i]) <= 6);

test('the splash shows the name and colours of the server configuration', async ({ page, demo }) => {
  const server = await demo.start({
    prepare: (data) => data.patchConfig({ name: SERVER_NAME, secondary_color: '0xFFE91E63', primary_color: '4294967295' }),
  });
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  // Hold the splash's three-second timer so the colours can be read at leisure.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(server.url);
  await expect(shownText(page, SERVER_NAME)).toBeVisible();
  await expect(page.getByText(packagedConfig.name)).toHaveCount(0);
  // The gradient runs from the primary colour at the top to the background colour at the bottom.
  expect(near(await pixel(page, 195, 1), [0xe9, 0x1e, 0x63])).toBe(true);
  expect(near(await pixel(page, 195, 842), [0xff, 0xff, 0xff])).toBe(true);
  expect(uncaught).toEqual([]);
});

test.describe('without the server configuration the packaged one is used', () => {
  test('when the server has no configuration document', async ({ page, demo }) => {
    const server = await demo.start({
      prepare: (data) => {
        data.patchConfig({ name: SERVER_NAME });
        data.removeDocument('config');
      },
    });
    await page.goto(server.url);
    await expect(shownText(page, packagedConfig.name)).toBeVisible();
  });

  test('when the configuration request cannot reach the server', async ({ page, demo }) => {
    const server = await demo.start({ prepare: (data) => data.patchConfig({ name: SERVER_NAME }) });
    await page.route(`**/api/v1/applications/${APP_ID}/config`, (route) => route.abort('connectionrefused'));
    await page.goto(server.url);
    await expect(shownText(page, packagedConfig.name)).toBeVisible();
    await expect(page.getByText(SERVER_NAME)).toHaveCount(0);
  });
});
