/*
 * Checks that the web app can be installed and can start without a network, and that its service
 * worker stores only the exported files. Each test runs inside withProfile, which lends it a
 * browser with a temporary profile and clears both away afterwards. firstVisit comes first in each
 * of them, since the later steps need an active worker. The tests then question the browser
 * through a DevTools session, the cache storage or a fresh page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';
import { APP_ID, expect, test, type DemoServer } from './harness';
import { WINDOWS } from './web_windows';

// A browser profile of its own, as a viewer's is: a private window is never offered an install.
async function withProfile(viewport: { width: number; height: number }, visit: (context: BrowserContext) => Promise<void>) {
  const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), viewport });
  try {
    await visit(context);
  } finally {
    // The browser must be closed before its profile directory is deleted, as it keeps files there
    // while it runs. Both steps also happen when the visit throws.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Opens the app and waits until its service worker has taken its copy of the export. */
async function firstVisit(page: Page, server: DemoServer) {
  await page.goto(server.url);
  await expect(page.getByText('PLAYLIST', { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 10_000 });
  // The ready promise settles only when a registration has an active worker. Going offline before
  // that could leave the next page with nothing to load from.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active worker');
  });
}

for (const window of WINDOWS) {
  test(`${window.name}: the app is installable, with the instance's name, colours and icons`, async ({ demo }) => {
    const server = await demo.start();
    await withProfile(window, async (context) => {
      const page = await context.newPage();
      await firstVisit(page, server);

      // The DevTools protocol gives the browser's own verdict on installing and its own parse of
      // the manifest, which page scripts cannot ask for.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Demo Videos',
        short_name: 'Demo Videos',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: '#1565c0',
        background_color: '#ffffff',
      });
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1565c0');
      for (const [icon, size] of [
        ['/icon-192.png', 192],
        ['/icon-512.png', 512],
        ['/icon-maskable-512.png', 512],
        ['/apple-touch-icon.png', 180],
      ] as const) {
        // Decoding the picture proves more than a successful response would: decode() rejects for
        // anything that is not an image, and the natural size is that of the file, whatever the
        // manifest claims.
        const drawn = await page.evaluate(async (address) => {
          const picture = new Image();
          picture.src = address;
          await picture.decode();
          return [picture.naturalWidth, picture.naturalHeight];
        }, icon);
        expect(drawn, icon).toEqual([size, size]);
      }
    });
  });

  test(`${window.name}: after one visit the app starts with the network gone, on its packaged configuration`, async ({
    demo,
  }) => {
    const server = await demo.start();
    await withProfile(window, async (context) => {
      const first = await context.newPage();
      await firstVisit(first, server);
      await first.close();

      await context.setOffline(true);
      // The network is cut on both sides, in the browser and at the server, so whatever the next
      // page shows came from the browser's own storage.
      await server.close();
      // A new page holds none of the first page's memory, which makes this a cold start.
      const cold = await context.newPage();
      await cold.goto(server.url);
      // The packaged configuration names the app; then the home screen's own notice.
      await expect(cold.getByText('Whoops!').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
      await expect(cold.getByText('No internet connection!').filter({ visible: true })).toBeVisible();
    });
  });
}

test('the worker answers only with the export: content documents always go to the network', async ({ demo }) => {
  const server = await demo.start();
  await withProfile(WINDOWS[0], async (context) => {
    const page = await context.newPage();
    await firstVisit(page, server);
    // Controlled from here on: a reload is answered by the worker.
    await page.reload();
    await expect(page.getByText('PLAYLIST', { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      // Entries of all caches are gathered into one list and reduced to their paths, so the checks
      // below depend on neither the caches' names nor the server's port.
      for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(kept).toContain('/index.html');
    // The script's file name carries a hash of 32 hexadecimal digits, so it is matched by shape
    // and the test outlives a rebuild.
    expect(kept.some((path) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(path))).toBe(true);
    expect(kept.filter((path) => path.startsWith('/api/') || path.startsWith('/common/'))).toEqual([]);

    // An edited document shows on the next read: the worker keeps no copy of it.
    const address = `${server.url}/api/v1/applications/${APP_ID}/config`;
    const before = await page.evaluate(async (url) => (await (await fetch(url)).json()) as { name: string }, address);
    // The name changes between two reads of the same address. A worker that answered from a stored
    // copy would return "Demo Videos" twice.
    server.data.patchConfig({ name: 'Renamed Videos' });
    const after = await page.evaluate(async (url) => (await (await fetch(url)).json()) as { name: string }, address);
    expect([before.name, after.name]).toEqual(['Demo Videos', 'Renamed Videos']);
  });
});
