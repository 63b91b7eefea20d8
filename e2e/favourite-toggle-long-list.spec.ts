import type { Page } from '@playwright/test';

import { expect, test, type DemoServer } from './harness';
import { demoFeed, openHome } from './home_support';
import { allowRefusedWrites, localPreference, refuseNextWrite, seedPreferences, storedPreference } from './stored_preferences';

// The heart on a playlist card with a long favourites list stored in the browser's own store: the
// heart, the stored list and the console, through additions, removals and a write the storage refuses.

const PLAYLIST_ID = 'PL3HCkVV2K2ovOaz3m7XF6NaX9TyeaHD5W';
const STORED = 20_000;

interface ServedVideo {
  video_id: string;
  title: string;
}

/** Seeds the long list where an earlier version left it, the app carries it over; the seeded text. */
async function seedLongFavourites(page: Page, server: DemoServer): Promise<string> {
  const feed = demoFeed(server);
  const favourites = Array.from({ length: STORED }, (_, index) =>
    JSON.stringify({ ...feed.latest[index % feed.latest.length], video_id: `long${index}`, title: `Long ${index}` }),
  );
  const seeded = JSON.stringify(favourites);
  await seedPreferences(page, { FavoriteList: seeded });
  return seeded;
}

/** How the stored favourites stand against the seeded text, byte for byte: as seeded, or with one element more. */
async function storedState(page: Page, seeded: string): Promise<{ count: number; asSeeded: boolean; seededThenLast: boolean; lastId: string }> {
  const text = (await storedPreference(page, 'FavoriteList')) ?? '[]';
  const list = JSON.parse(text) as string[];
  const prefix = seeded.slice(0, -1);
  return {
    count: list.length,
    asSeeded: text === seeded,
    seededThenLast: text.startsWith(prefix) && text.charAt(prefix.length) === ',',
    lastId: list.length === 0 ? '' : (JSON.parse(list[list.length - 1]) as { video_id: string }).video_id,
  };
}

test('the heart with 20,000 favourites stored: added at the end, removed again, put back when the write is refused', async ({
  page,
  demo,
}) => {
  const server = await demo.start();
  const [video] = server.data.readDocument<ServedVideo[]>(PLAYLIST_ID);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const seeded = await seedLongFavourites(page, server);
  await allowRefusedWrites(page);
  await openHome(page, server);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible();

  const add = page.getByRole('button', { name: `Add ${video.title} to favourites` });
  const remove = page.getByRole('button', { name: `Remove ${video.title} from favourites` });

  await add.click();
  await expect(remove).toBeVisible();
  await expect.poll(() => storedState(page, seeded)).toEqual({ count: STORED + 1, asSeeded: false, seededThenLast: true, lastId: video.video_id });

  await remove.click();
  await expect(add).toBeVisible();
  await expect.poll(() => storedState(page, seeded)).toEqual({ count: STORED, asSeeded: true, seededThenLast: false, lastId: `long${STORED - 1}` });

  // The database refuses the next write of the list, as a full one does.
  await refuseNextWrite(page, 'FavoriteList');
  await add.click();
  await expect.poll(() => lines).toContain('Could not save "FavoriteList": The quota has been exceeded.');
  await expect(add).toBeVisible();
  expect(await storedState(page, seeded)).toEqual({ count: STORED, asSeeded: true, seededThenLast: false, lastId: `long${STORED - 1}` });

  // The next tap, with the storage writing again, adds it; a reload reads the list as stored.
  await add.click();
  await expect(remove).toBeVisible();
  await expect.poll(() => storedState(page, seeded)).toMatchObject({ count: STORED + 1, seededThenLast: true, lastId: video.video_id });
  // The address keeps the playlist, so the reloaded app opens it again, its hearts read from the store.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible({ timeout: 10_000 });
  await expect(remove).toBeVisible();
  // Carried over: the copy an earlier version left is gone.
  expect(await localPreference(page, 'FavoriteList')).toBeUndefined();
});

test('a reload as the heart is tapped leaves the list whole: as it was, or with the favourite at its end', async ({ page, demo }) => {
  const server = await demo.start();
  const [video] = server.data.readDocument<ServedVideo[]>(PLAYLIST_ID);
  const seeded = await seedLongFavourites(page, server);
  await openHome(page, server);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  const add = page.getByRole('button', { name: `Add ${video.title} to favourites` });
  const remove = page.getByRole('button', { name: `Remove ${video.title} from favourites` });
  await expect(add).toBeVisible();

  await add.click();
  // The write waits for the next frame, and may still be on its way to the database as the page goes.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible({ timeout: 10_000 });
  await expect(add.or(remove)).toBeVisible();
  const state = await storedState(page, seeded);
  if (state.count === STORED) {
    expect(state).toEqual({ count: STORED, asSeeded: true, seededThenLast: false, lastId: `long${STORED - 1}` });
    await expect(add).toBeVisible();
  } else {
    expect(state).toEqual({ count: STORED + 1, asSeeded: false, seededThenLast: true, lastId: video.video_id });
    await expect(remove).toBeVisible();
  }
});
