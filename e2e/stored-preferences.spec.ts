/*
 * Checks where the viewer's lists are kept and that no change is lost on the way between
 * localStorage and the app's IndexedDB database. Most tests fill one or both stores first, then
 * open the playlist screen, which starts the app, and compare the hearts on the cards with the
 * stored texts. Stored state is mostly polled, because the app writes it some time after the click
 * or the start. The remaining tests take IndexedDB or workers away, open two tabs on one store, or
 * leave the database no room.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { consoleLines } from './console_lines';
import { expect, test, type DemoServer } from './harness';
import { storedIds } from './home_support';
import {
  inEveryWorker,
  localPreference,
  PREFERENCE_STORE,
  quietAddress,
  seedPreferences,
  storedEntries,
  storedPreference,
  writeAsEarlierVersion,
  writeLocalPreferences,
  writeStoredPreferences,
} from './stored_preferences';

// Where the browser keeps the viewer's lists: in the app's IndexedDB database, carried over from
// localStorage at each start and whenever a page still on an earlier version writes there; in
// localStorage itself where the browser gives the app no working database.

const PLAYLIST_ID = 'PL3HCkVV2K2ovOaz3m7XF6NaX9TyeaHD5W';

/**
 * The fields of a served video that go into a stored list.
 */
interface ServedVideo {
  video_id: string;
  title: string;
  imgurl: string;
}

/** The playlist's first videos, and each as one element of a stored list. */
function playlistVideos(server: DemoServer): { videos: ServedVideo[]; element: (video: ServedVideo) => string } {
  const videos = server.data.readDocument<ServedVideo[]>(PLAYLIST_ID).slice(0, 4);
  // The order of the fields matters: stored lists are compared as exact text, so the same video
  // with its fields in another order would not match.
  return { videos, element: (video) => JSON.stringify({ video_id: video.video_id, title: video.title, imgurl: video.imgurl }) };
}

/**
 * Every call loads the page anew and so starts the app; stores, init scripts and quotas that
 * should affect that start have to be set up before it.
 */
async function openPlaylist(page: Page, server: DemoServer): Promise<void> {
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Playlist: Cats & Kittens' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cats & Kittens' })).toBeVisible({ timeout: 10_000 });
}

/**
 * The button is named after what a press would do, so a video already among the favourites is
 * found by "Remove …" and one that is not by "Add …".
 */
const heart = (page: Page, video: ServedVideo, shown: 'added' | 'not added') =>
  page.getByRole('button', { name: shown === 'added' ? `Remove ${video.title} from favourites` : `Add ${video.title} to favourites` });

/** Opens the Favourites tab, which reads the list as the store holds it now, and waits for its count; back to the playlist. */
async function countInFavouritesTab(page: Page, count: number): Promise<void> {
  await page.getByRole('tab', { name: 'Favourites' }).click();
  await expect(page.getByText(`${count} Favorite Videos Found`)).toBeVisible();
  await page.getByRole('tab', { name: 'Playlist' }).click();
  // The playlist's own count, which shows that the playlist is back on the screen; the helper
  // therefore fits only a page that already has this playlist open.
  await expect(page.getByText('12 videos found')).toBeVisible();
}

/** The entries of the app's database under `keys` (the app keeps other things there too, a playlist's last copy). */
async function storedUnder(page: Page, keys: string[]): Promise<Record<string, string | undefined>> {
  // A key the database lacks comes out as undefined, and so does every key when there are no
  // entries to read. A poll can thus start before the app has stored anything and simply go on.
  const entries = (await storedEntries(page)) ?? {};
  return Object.fromEntries(keys.map((key) => [key, entries[key]]));
}

const fallbackLines = (lines: string[]) => lines.filter((line) => line.startsWith('Preferences are kept in localStorage: '));

test.describe('carried over from localStorage', () => {
  test('at the start, byte for byte, each key then gone from localStorage; a removal made since stays through reloads', async ({ page, demo }) => {
    const server = await demo.start();
    const { videos, element } = playlistVideos(server);
    const [first, second, third] = videos;
    // Written as no version of the app writes it: a copy would not give the same bytes.
    const favourites = `[ ${JSON.stringify(element(first))},\n  ${JSON.stringify(element(second).replace('"title"', '"title" '))} ]`;
    // The third video is only in the other list, so its heart must stay empty, and the key that
    // holds no list shows that the carry-over does not depend on the text being one.
    const seeded = { FavoriteList: favourites, WatchList: JSON.stringify([element(third)]), other: 'not a list' };
    await seedPreferences(page, seeded);
    const lines = consoleLines(page);
    await openPlaylist(page, server);
    await expect(heart(page, first, 'added')).toBeVisible();
    await expect(heart(page, second, 'added')).toBeVisible();
    await expect(heart(page, third, 'not added')).toBeVisible();

    await expect.poll(() => storedUnder(page, Object.keys(seeded))).toEqual(seeded);
    // Read once, without polling: as soon as the database holds all the texts, the localStorage
    // copies must already be gone.
    for (const key of Object.keys(seeded)) expect(await localPreference(page, key)).toBeUndefined();

    await heart(page, first, 'added').click();
    await expect(heart(page, first, 'not added')).toBeVisible();
    await expect.poll(() => storedIds(page, 'FavoriteList')).toEqual([second.video_id]);
    // A copy left behind in localStorage would be merged in again at a later start and bring the
    // first video back, so the removal has to outlast more than one reload.
    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      await expect(heart(page, second, 'added')).toBeVisible({ timeout: 10_000 });
      await expect(heart(page, first, 'not added')).toBeVisible();
      expect(await storedIds(page, 'FavoriteList')).toEqual([second.video_id]);
    }
    // The list nobody touched still has its original text after the other was rewritten.
    expect(await storedPreference(page, 'WatchList')).toBe(seeded.WatchList);
    expect(fallbackLines(lines)).toEqual([]);
  });

  /** Each case with the playlist's first videos as elements of a stored list. */
  const merges: {
    name: string;
    /**
     * What the database holds before the app starts.
     */
    held: (elements: string[]) => Record<string, string>;
    /**
     * What localStorage holds at that same moment, waiting to be carried over.
     */
    left: (elements: string[]) => Record<string, string>;
    /**
     * What the database must hold once the start has merged the two.
     */
    stored: (elements: string[]) => Record<string, string>;
    /** What localStorage holds afterwards, undefined for nothing. */
    local: (elements: string[]) => Record<string, string | undefined>;
    /** The videos (by their place in the playlist) shown among the favourites. */
    added: number[];
    /** The key a console line names, where localStorage's text is left. */
    named?: string;
  }[] = [
    {
      name: "both lists: the database's elements in order, then those only localStorage held",
      // With videos a, b, c the database has [a, b] and localStorage [c, b]. The result is [a, b,
      // c]: b is in both and stays once, in its database place, and c goes to the end.
      held: ([a, b]) => ({ FavoriteList: JSON.stringify([a, b]) }),
      left: ([, b, c]) => ({ FavoriteList: JSON.stringify([c, b]) }),
      stored: ([a, b, c]) => ({ FavoriteList: JSON.stringify([a, b, c]) }),
      local: () => ({ FavoriteList: undefined }),
      added: [0, 1, 2],
    },
    {
      name: "localStorage's text not a list: the database's kept, localStorage's left where it is",
      held: ([a]) => ({ FavoriteList: JSON.stringify([a]) }),
      // The closing brace is missing, so this text does not even parse as JSON.
      left: () => ({ FavoriteList: '{"broken": true' }),
      stored: ([a]) => ({ FavoriteList: JSON.stringify([a]) }),
      local: () => ({ FavoriteList: '{"broken": true' }),
      added: [0],
      named: 'FavoriteList',
    },
    {
      name: "the database's text not a list of texts: kept, localStorage's left where it is",
      // A valid list, but of numbers, so there is nothing a list of texts could be merged with.
      // FavoriteList is the same on both sides and is still cleared from localStorage, which shows
      // that one unusable key does not hold up another.
      held: ([a]) => ({ FavoriteList: JSON.stringify([a]), other: '[1, 2]' }),
      left: ([a, b]) => ({ FavoriteList: JSON.stringify([a]), other: JSON.stringify([b]) }),
      stored: ([a]) => ({ FavoriteList: JSON.stringify([a]), other: '[1, 2]' }),
      local: ([, b]) => ({ FavoriteList: undefined, other: JSON.stringify([b]) }),
      added: [0],
      named: 'other',
    },
  ];
  for (const { name, held, left, stored, local, added, named } of merges) {
    test(`at the start, where the database holds the key already: ${name}`, async ({ page, demo }) => {
      const server = await demo.start();
      const { videos, element } = playlistVideos(server);
      const elements = videos.map(element);
      // Both stores belong to an origin, so the page has to be on the server's address before they
      // can be written. The app's start under test is the one in openPlaylist, after both are
      // filled.
      await page.goto(quietAddress(server.url));
      await writeStoredPreferences(page, held(elements));
      await writeLocalPreferences(page, left(elements));
      const lines = consoleLines(page);
      await openPlaylist(page, server);
      // All four videos are checked, including the ones no case adds, so a video wrongly taken
      // over is noticed as well.
      for (const [index, video] of videos.entries()) {
        await expect(heart(page, video, added.includes(index) ? 'added' : 'not added')).toBeVisible();
      }
      await expect.poll(() => storedUnder(page, Object.keys(stored(elements)))).toEqual(stored(elements));
      for (const [key, text] of Object.entries(local(elements))) expect(await localPreference(page, key)).toBe(text);
      const naming = lines.filter((line) => line.includes('localStorage') && line.includes('"'));
      // A text left behind must be reported in exactly one line that quotes its key; a merge that
      // succeeds must say nothing about any key.
      expect(naming).toEqual(named === undefined ? [] : [expect.stringContaining(`"${named}"`)]);
    });
  }

  test('while the app is open, when a page on an earlier version writes: its new favourite appears, none of the app\'s is lost', async ({ context, page, demo }) => {
    const server = await demo.start();
    const { videos, element } = playlistVideos(server);
    const [first, second, third] = videos;
    // The earlier version's page read the list before the app carried it over.
    await seedPreferences(page, { FavoriteList: JSON.stringify([element(first)]) });
    await openPlaylist(page, server);
    await heart(page, second, 'not added').click();
    await expect.poll(() => storedIds(page, 'FavoriteList')).toEqual([first.video_id, second.video_id]);

    // This list knows the first and third video but not the second, which the app added in the
    // meantime. Taking it as it stands would lose the second; merged, [first, second] and [first,
    // third] give [first, second, third].
    await writeAsEarlierVersion(context, server.url, { FavoriteList: JSON.stringify([element(first), element(third)]) });
    await expect.poll(() => storedIds(page, 'FavoriteList')).toEqual([first.video_id, second.video_id, third.video_id]);
    // The earlier version's text has to go after the merge, or the next start would merge it once
    // more and undo removals made since.
    await expect.poll(() => localPreference(page, 'FavoriteList')).toBeUndefined();

    // The merged list is the app's own: a removal made now keeps the carried favourite.
    await heart(page, first, 'added').click();
    await expect.poll(() => storedIds(page, 'FavoriteList')).toEqual([second.video_id, third.video_id]);
    await page.reload();
    await expect(heart(page, third, 'added')).toBeVisible({ timeout: 10_000 });
    await expect(heart(page, first, 'not added')).toBeVisible();
  });
});

test.describe('a browser without a working IndexedDB keeps the lists in localStorage', () => {
  const cases: { name: string; prepare: (page: Page, server: DemoServer) => Promise<void> }[] = [
    {
      name: 'no IndexedDB',
      prepare: async (page) => {
        // An init script runs before the page's own scripts at every load, so the reload later in
        // the test finds IndexedDB missing too.
        await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }));
      },
    },
    {
      name: 'no Worker',
      prepare: async (page) => {
        await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }));
      },
    },
    {
      name: 'an IndexedDB that never answers',
      // The returned object never fires a success or an error event, so the app has to stop
      // waiting by itself before the hearts can appear.
      prepare: (page) => inEveryWorker(page, 'IDBFactory.prototype.open = function () { return {}; };'),
    },
    {
      name: 'a database it cannot open, made by a later version',
      prepare: async (page, server) => {
        await page.goto(quietAddress(server.url));
        await page.evaluate(
          (database) =>
            new Promise<void>((resolve, reject) => {
              // IndexedDB refuses to open a database with a lower version number than the one it
              // was stored with, so creating it here as version 2 shuts out an app that asks for a
              // lower one.
              const request = indexedDB.open(database, 2);
              request.onupgradeneeded = () => request.result.createObjectStore('entries');
              request.onsuccess = () => {
                // Closed before the promise resolves, so that the app does not meet a connection
                // still held by this setup.
                request.result.close();
                resolve();
              };
              request.onerror = () => reject(request.error);
            }),
          PREFERENCE_STORE.database,
        );
      },
    },
  ];
  for (const { name, prepare } of cases) {
    test(`${name}: read and written there, with one console line`, async ({ page, demo }) => {
      const server = await demo.start();
      const { videos, element } = playlistVideos(server);
      const [first, second] = videos;
      const favourites = JSON.stringify([element(first), element(second)]);
      // Comes before the playlist is opened, because init scripts act only on pages loaded after
      // they are added.
      await prepare(page, server);
      await seedPreferences(page, { FavoriteList: favourites });
      const lines = consoleLines(page);
      await openPlaylist(page, server);
      await expect(heart(page, first, 'added')).toBeVisible();

      await heart(page, first, 'added').click();
      await expect(heart(page, first, 'not added')).toBeVisible();
      // With no database in use, the removal must be written straight back to localStorage,
      // leaving just the second video.
      await expect.poll(() => localPreference(page, 'FavoriteList')).toBe(JSON.stringify([element(second)]));
      await page.reload();
      await expect(heart(page, second, 'added')).toBeVisible({ timeout: 10_000 });
      await expect(heart(page, first, 'not added')).toBeVisible();
      expect(await localPreference(page, 'FavoriteList')).toBe(JSON.stringify([element(second)]));
      // One line for each start of the app.
      expect(fallbackLines(lines)).toHaveLength(2);
    });
  }
});

test.describe('two tabs', () => {
  const cases: { name: string; prepare: (context: BrowserContext) => Promise<void> }[] = [
    { name: 'keeping the lists in IndexedDB', prepare: async () => {} },
    {
      name: 'keeping them in localStorage',
      // Added to the context and not to one page, so both tabs opened later lack IndexedDB.
      prepare: async (context) => {
        await context.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }));
      },
    },
  ];
  for (const { name, prepare } of cases) {
    test(`${name}: each follows the other's changes`, async ({ context, demo }) => {
      const server = await demo.start();
      const { videos, element } = playlistVideos(server);
      const [first, second, third] = videos;
      await prepare(context);
      const one = await context.newPage();
      await seedPreferences(one, { FavoriteList: JSON.stringify([element(first), element(second)]) });
      await openPlaylist(one, server);
      await expect(heart(one, first, 'added')).toBeVisible();
      // Pages of one context share their storage, so this tab finds the list seeded through the
      // first one.
      const other = await context.newPage();
      await openPlaylist(other, server);
      await expect(heart(other, first, 'added')).toBeVisible();

      // Each change is made to the list as the other tab left it: nothing the other did is undone.
      await heart(one, third, 'not added').click();
      await expect.poll(() => storedIds(one, 'FavoriteList')).toEqual([first.video_id, second.video_id, third.video_id]);
      // The stored list is now [first, second, third]. Had this tab worked from the list it read
      // at its own start, removing the first would leave [second] and drop the third; the right
      // result is [second, third].
      await heart(other, first, 'added').click();
      await expect.poll(() => storedIds(other, 'FavoriteList')).toEqual([second.video_id, third.video_id]);
      // The same in the other direction: this tab must build on the removal made in the other one,
      // which leaves [third].
      await heart(one, second, 'added').click();
      await expect.poll(() => storedIds(other, 'FavoriteList')).toEqual([third.video_id]);
      // A list view opened now shows the other tab's changes.
      await countInFavouritesTab(one, 1);
      // A fresh start reads the shared store again, so it must agree with the last change of
      // either tab.
      await other.reload();
      await expect(heart(other, third, 'added')).toBeVisible({ timeout: 10_000 });
      await expect(heart(other, first, 'not added')).toBeVisible();
    });
  }
});

test('a database full from the start (a real quota, the browser\'s own refusal): the carried favourites are still shown, a refused removal is put back', async ({ page, demo }) => {
  const server = await demo.start();
  const { videos, element } = playlistVideos(server);
  const [first, second] = videos;
  const favourites = JSON.stringify([element(first), element(second)]);
  await seedPreferences(page, { FavoriteList: favourites });
  // Set before the origin's first use of its storage, the quota holds for every write from then on.
  const cdp = await page.context().newCDPSession(page);
  // One byte, so not even the first carry-over fits into the database and the favourites shown
  // next have to come from the localStorage copy.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: server.url, quotaSize: 1 });
  const lines = consoleLines(page);
  await openPlaylist(page, server);
  await page.getByRole('tab', { name: 'Favourites' }).click();
  await expect(page.getByText('2 Favorite Videos Found')).toBeVisible();

  await heart(page, first, 'added').click();
  // Removing from the Favourites tab asks for confirmation first, unlike the heart on a playlist
  // card.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The poll ends only when there is exactly one such line, so a refused save that is reported
  // repeatedly would fail here.
  await expect.poll(() => lines.filter((line) => line.startsWith('Could not save "FavoriteList": '))).toEqual([
    // The reason named, whatever the browser's message says.
    expect.stringMatching(/^Could not save "FavoriteList": \S/),
  ]);
  // Checked after the refusal was reported: the removed video has to be back in the count, since
  // the stored list still contains it.
  await expect(page.getByText('2 Favorite Videos Found')).toBeVisible();
  // Nothing stored is lost: the earlier version's copy stays until the database takes it.
  expect(await localPreference(page, 'FavoriteList')).toBe(favourites);
});
