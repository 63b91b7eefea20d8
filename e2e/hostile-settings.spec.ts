import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { consoleLines } from './console_lines';
import { expect, test } from './harness';
import { openHome } from './home_support';

// Settings of the wrong JSON type, as a careless operator sends them. Even two of them together must
// not leave the page empty after the splash: the home screen draws, with the house banner standing in
// where MoPub never fills.
const packagedConfig = JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'cfg', 'config.json'), 'utf8')) as object;
const everyKeyNull = Object.fromEntries(Object.keys(packagedConfig).map((key) => [key, null]));

for (const [name, changes] of [
  ['"home_banner" and "dev_banner" both null', { home_banner: null, dev_banner: null }],
  ['"mopub_banner_id" and "dev_banner" both numbers', { mopub_banner_id: 5, dev_banner: 5 }],
  ['every key null', everyKeyNull],
] as const) {
  test(`${name}: the home screen draws after the splash`, async ({ page, demo }) => {
    const server = await demo.start({ prepare: (data) => data.patchConfig(changes) });
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const lines = consoleLines(page);

    await openHome(page, server);
    await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible();
    await expect(page.getByTestId('carousel-card').first()).toBeVisible();
    expect(uncaught).toEqual([]);
    for (const key of Object.keys(changes)) {
      expect(lines.filter((line) => line.startsWith(`Setting "${key}" cannot be read`)).length).toBeLessThanOrEqual(1);
    }
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });
}

test('an application name of 15 MB: the splash and the home screen draw it cut, and the home screen arrives', async ({ page, demo }) => {
  const name = 'N'.repeat(15 * 1024 * 1024);
  const server = await demo.start({ prepare: (data) => data.patchConfig({ name }) });
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));

  await page.goto(server.url);
  // The page draws nothing until the configuration has come; then the splash shows the name cut.
  await expect(page.getByText(/^N+…$/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('carousel-card').first()).toBeVisible();
  const drawn = await page.getByText(/^N+…$/).allTextContents();
  expect(drawn.length).toBeGreaterThan(0);
  // Cut at 200 characters, and an ellipsis.
  for (const text of drawn) expect(text.length).toBeLessThanOrEqual(201);
  expect((await page.title()).length).toBeLessThanOrEqual(201);
  expect(uncaught).toEqual([]);
});
