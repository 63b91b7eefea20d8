import type { Page } from '@playwright/test';

import { expect, test, type DemoServer } from './harness';
import { demoFeed, openHome } from './home_support';

// The heart on a playlist card with a long favourites list stored in the browser's own store: the
// heart, the stored list and the console, through additions, removals and a write the storage refuses.

const PLAYLIST_ID = 'PL3HCkVV2K2ovOaz3m7XF6NaX9TyeaHD5W';
const STORED = 20_000;

interface ServedVideo {
  video_id: string;
  title: string;
}

async function seedLongFavourites(page: Page, server: DemoServer): Promise<void> {
  const feed = demoFeed(server);
  const favourites = Array.from({ length: STORED }, (_, index) =>
    JSON.stringify({ ...feed.latest[index % feed.latest.length], video_id: `long${index}`, title: `Long ${index}` }),
  );
  await page.addInitScript((stored: string) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('FavoriteList', stored);
    // Kept aside to compare the stored text with, byte for byte.
    (window as unknown as { seededFavourites: string }).seededFavourites = stored;
  }, JSON.stringify(favourites));
}

/** How the stored favourites stand against the seeded text: as seeded, or with one element more. */
function storedState(page: Page): Promise<{ count: number; asSeeded: boolean; seededThenLast: boolean; lastId: string }> {
  return page.evaluate(() => {
    const seeded = (window as unknown as { seededFavourites: string }).seededFavourites;
    const text = localStorage.getItem('FavoriteList') ?? '';
    const list = JSON.parse(text) as string[];
    const prefix = seeded.slice(0, -1);
    return {
      count: list.length,
      asSeeded: text === seeded,
      seededThenLast: text.startsWith(prefix) && text.charAt(prefix.length) === ',',
      lastId: (JSON.parse(list[list.length - 1]) as { video_id: string }).video_id,
    };
  });
}

test('the heart with 20,000 favourites stored: added at the end, removed again, put back when the write is refused', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const [video] = server.data.readDocument<ServedVideo[]>(PLAYLIST_ID);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await seedLongFavourites(page, server);
  await openHome(page, server);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();

  const add = page.getByRole('button', { name: `Add ${video.title} to favourites` });
  const remove = page.getByRole('button', { name: `Remove ${video.title} from favourites` });

  await add.click();
  await expect(remove).toBeVisible();
  await expect.poll(() => storedState(page)).toEqual({ count: STORED + 1, asSeeded: false, seededThenLast: true, lastId: video.video_id });

  await remove.click();
  await expect(add).toBeVisible();
  await expect.poll(() => storedState(page)).toEqual({ count: STORED, asSeeded: true, seededThenLast: false, lastId: `long${STORED - 1}` });

  // The storage refuses the next write of the list, as a full one does.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'FavoriteList') {
        Storage.prototype.setItem = setItem;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  await add.click();
  await expect.poll(() => lines).toContain('Could not save "FavoriteList": The quota has been exceeded.');
  await expect(add).toBeVisible();
  expect(await storedState(page)).toEqual({ count: STORED, asSeeded: true, seededThenLast: false, lastId: `long${STORED - 1}` });

  // The next tap, with the storage writing again, adds it; a reload reads the list as stored.
  await add.click();
  await expect(remove).toBeVisible();
  await expect.poll(() => storedState(page)).toMatchObject({ count: STORED + 1, seededThenLast: true, lastId: video.video_id });
  // The address keeps the playlist, so the reloaded app opens it again, its hearts read from the store.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible({ timeout: 10_000 });
  await expect(remove).toBeVisible();
});
