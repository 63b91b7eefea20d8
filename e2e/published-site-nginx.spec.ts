import { readFileSync } from 'node:fs';
import { join } from 'node:path';


import { ask, hostRuleMismatches, publishAndServe, redirectStatusFromRules, type PublishedSite } from '../tools/publish/test_support';

import { walkToAFavorite } from './favorite_walk';
import { APP_ID, DataFolder, expect, test } from './harness';

// The demo published with its web app, served by a real nginx with the written configuration.
// One publication (it builds the web app) serves every test of this file.
test.describe.configure({ mode: 'serial' });

let site: PublishedSite;
// The demo's documents under the browser tests' application id, which the web app is built for.
let data: DataFolder;

test.beforeAll(async () => {
  // Publishing builds the web app.
  test.setTimeout(600_000);
  data = DataFolder.copyOfDemo();
  site = await publishAndServe({ dataDir: data.dir, applicationId: APP_ID, web: true });
});

test.afterAll(async () => {
  await site?.close();
  data?.remove();
});

test('the web app answers its routes, carries this instance\'s settings, and a missing script or picture is not found', async ({ request }) => {
  const page = await request.get(`${site.url}/`);
  expect(page.status()).toBe(200);
  expect(page.headers()['content-type']).toBe('text/html; charset=utf-8');
  expect(page.headers()['cache-control']).toBe('public, max-age=60, must-revalidate');
  const html = await page.text();

  const route = await request.get(`${site.url}/some/screen`);
  expect(route.status()).toBe(200);
  expect(await route.text()).toBe(html);

  const script = /<script src="([^"]+\.js)"/.exec(html)?.[1];
  expect(script).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
  const bundle = await request.get(`${site.url}${script}`, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(bundle.status()).toBe(200);
  expect(bundle.headers()['content-type']).toBe('text/javascript; charset=utf-8');
  expect(bundle.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(bundle.headers()['content-encoding']).toBe('gzip');
  // The build settings of this instance: its origin and application id.
  const code = await bundle.text();
  expect(code).toContain(`contentServerRoot:"${site.url}"`);
  expect(code).toContain(`applicationId:"${APP_ID}"`);

  // The service worker is asked for every time, so a new publication reaches viewers at their next start.
  const worker = await request.get(`${site.url}/sw.js`);
  expect([worker.status(), worker.headers()['content-type'], worker.headers()['cache-control']]).toEqual([
    200,
    'text/javascript; charset=utf-8',
    'no-cache',
  ]);
  const manifest = await request.get(`${site.url}/manifest.webmanifest`);
  expect([manifest.status(), manifest.headers()['content-type']]).toEqual([200, 'application/manifest+json']);
  for (const screen of ['/video/abc', '/playlist/PL1', '/favourites', '/about']) {
    expect(await (await request.get(`${site.url}${screen}`)).text(), screen).toBe(html);
  }

  for (const missing of ['/_expo/static/js/web/index-00000000000000000000000000000000.js', '/media/thumbnails/no-such-picture.png']) {
    expect((await request.get(`${site.url}${missing}`)).status(), missing).toBe(404);
  }
});

test('nginx, _headers, _redirects and the object-store rows agree on every file and on missing ones', async () => {
  expect(await hostRuleMismatches(site)).toEqual([]);
  const redirects = readFileSync(join(site.outDir, '_redirects'), 'utf8');
  for (const path of ['/some/screen', '/media/thumbnails/no-such-picture.png', '/_expo/static/js/web/gone.js', `/api/v1/applications/${APP_ID}/gone`]) {
    expect({ path, status: (await ask(site, path)).status }).toEqual({ path, status: redirectStatusFromRules(redirects, path) });
  }
});

test('a viewer opens a playlist, plays a video, makes it a favourite and removes it again', async ({ page }) => {
  await walkToAFavorite(page, { url: site.url, data });
});
