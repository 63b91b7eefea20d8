/*
 * Checks the order of events at start-up: the configuration request goes out ahead of the app
 * script, and the splash is painted ahead of the home screen's first loads. The first test reads
 * the order from the server's log, the second from the browser's own timings.
 */
import { APP_ID, expect, test } from './harness';

const CONFIG_PATH = `/api/v1/applications/${APP_ID}/config`;
const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test('the page asks for the configuration before the app script has arrived; the app takes that answer, and the server sees one request', async ({
  page,
  demo,
}) => {
  const served: string[] = [];
  const server = await demo.start({
    prepare: (data) => data.patchConfig({ name: 'Early Name' }),
    log: (line) => served.push(line),
  });
  const accepts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CONFIG_PATH) accepts.push(request.headers()['accept']);
  });
  // The app's script is held back until the configuration has been answered.
  await page.route(START_SCRIPT, async (route) => {
    // While the script waits here the app cannot have sent anything, so the logged request must
    // come from the page itself. If none came, the poll would time out and the test fail.
    await expect.poll(() => served.filter((line) => line.startsWith(`GET ${CONFIG_PATH} `))).toHaveLength(1);
    await route.continue();
  });

  await page.goto(server.url);
  await expect(page.getByText('Early Name')).toBeVisible();
  await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible({ timeout: 10_000 });
  // Matches every logged line that mentions the path, so a second request or a status other than
  // 200 fails too.
  expect(served.filter((line) => line.includes(CONFIG_PATH))).toEqual([`GET ${CONFIG_PATH} 200`]);
  expect(accepts).toEqual(['application/json']);
  // It is still the first of the app's requests to the content server.
  const api = served.filter((line) => line.startsWith('GET /api/'));
  expect(api[0]).toBe(`GET ${CONFIG_PATH} 200`);
});

test('the splash is on the screen before its start-up work sends the home screen\'s early loads', async ({ page, demo }) => {
  const server = await demo.start();
  await page.goto(server.url);
  await expect(page.getByText('PLAYLIST', { exact: true })).toBeVisible({ timeout: 10_000 });
  // Both kinds of entry count milliseconds from the same start of the page, so they can be
  // compared directly.
  const { painted, sent } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    sent: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/v1\/applications\/[^/]+\/(playlists|homedata)$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  // A missing paint entry is undefined and fails here, before the loop relies on it.
  expect(painted).toBeGreaterThan(0);
  // Also keeps the loop below from passing on an empty list.
  expect(sent).toHaveLength(3);
  for (const start of sent) expect(start).toBeGreaterThan(painted!);
});
