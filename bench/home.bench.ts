/**
 * The whole app in Chromium against the demo server on loopback:
 *   - the web build's JavaScript, gzip-compressed: what its page loads at the start, and what the
 *     app fetches after it;
 *   - navigation start to the splash painted, 10 and 20,000 favourites stored;
 *   - from the splash's hand-over to the frame that shows every home row, and to the one that shows
 *     every picture in sight decoded, 10 and 20,000 favourites;
 *   - the heart on a playlist card tapped (through the browser's input) to the frame that shows it
 *     turned, with 20,000 favourites in the browser's own store, and the longest task until written;
 *   - "View All" tapped to the frame that shows the favourites view, 5,000 favourites, and scrolling it;
 *   - a favourite removed in that view ("Yes" tapped to the count drawn) with 20,000 stored, and the
 *     longest task until written;
 *   - a video opened from the home screen with 20,000 watched videos stored: the longest task from the
 *     player's ready to its addition to the watched list written;
 * each in two modes: as the browser runs here, and phone class (412 x 900 mobile emulation with the
 * CPU slowed four times through the DevTools protocol). Each timing is the median of fresh page loads;
 * with BENCH_AGAINST, of each export's loads, taken in turns.
 */
import { mkdtempSync, readFileSync, rmSync, cpSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  PREFERENCE_STORE,
  quietAddress,
  storedPreference,
  writeLocalPreferences,
  writeStoredPreferences,
} from '../e2e/stored_preferences';
import { serveFakeYouTube } from '../e2e/video-youtube-fake';

import { benchWebBuild, scriptKb, webScripts } from './web_scripts';

const projectRoot = resolve(__dirname, '..');
// BENCH_RUNS and BENCH_MODE ("phone" or "as is") narrow a run down while working on one figure;
// BENCH_PART=favourites measures only the favourites view (drawing it and scrolling it), and
// BENCH_SKIP=scrolling leaves the scrolling out. BENCH_AGAINST=<dir> measures another web export (an
// earlier one, say) in turns with this one, page load by page load.
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const ONLY_FAVOURITES = process.env.BENCH_PART === 'favourites';
const SKIP_SCROLLING = (process.env.BENCH_SKIP ?? '').split(',').includes('scrolling');
const JAVASCRIPT_GOAL_KB = 350;
const STORED_FAVOURITES = 5_000;
const MANY_FAVOURITES = 20_000;
const HOME_LIST_LENGTH = 10;
const SCROLL_MS = 12_800;
/** A steady scroll down the favourites, about a finger-flick a second, turning back at either end. */
const SCROLL_PX_PER_S = 1_000;
const LONG_FRAME_MS = 50;

type Measure =
  | 'splash'
  | 'splashMany'
  | 'rows'
  | 'images'
  | 'rowsMany'
  | 'toggleAdd'
  | 'toggleRemove'
  | 'toggleTask'
  | 'viewAll'
  | 'removal'
  | 'removalTask'
  | 'watchedTask'
  | 'longFrames'
  | 'worstFrame'
  | 'scriptShare';

/** A goal in the measure's unit (at most), or the splash with many favourites against the one with few. */
type Goal = number | { text: string; against: number };

interface Mode {
  name: string;
  context: { viewport: { width: number; height: number }; isMobile?: boolean; hasTouch?: boolean; deviceScaleFactor?: number };
  cpuSlowdown: number;
  goals: Partial<Record<Measure, number | 'no later than with 10'>>;
}

const MEASURES: [Measure, string, string][] = [
  ['splash', `navigation start to the splash painted, ${HOME_LIST_LENGTH} favourites`, ' ms'],
  ['splashMany', `  ... ${MANY_FAVOURITES.toLocaleString('en-US')} favourites`, ' ms'],
  ['rows', `hand-over to every home row drawn, ${HOME_LIST_LENGTH} favourites`, ' ms'],
  ['images', '  ... and every picture in sight decoded and drawn', ' ms'],
  ['rowsMany', `hand-over to every home row drawn, ${MANY_FAVOURITES.toLocaleString('en-US')} favourites`, ' ms'],
  ['toggleAdd', `heart tapped to drawn, adding, ${MANY_FAVOURITES.toLocaleString('en-US')} favourites`, ' ms'],
  ['toggleRemove', '  ... removing', ' ms'],
  ['toggleTask', '  ... the longest main-thread task until the write landed', ' ms'],
  ['viewAll', `"View All" tapped to the favourites view drawn, ${STORED_FAVOURITES.toLocaleString('en-US')} favourites`, ' ms'],
  ['removal', `removal's "Yes" tapped to the count drawn, ${MANY_FAVOURITES.toLocaleString('en-US')} favourites`, ' ms'],
  ['removalTask', '  ... the longest main-thread task until the write landed', ' ms'],
  ['watchedTask', `player ready to watched written, ${MANY_FAVOURITES.toLocaleString('en-US')} watched: longest task`, ' ms'],
  ['longFrames', `scrolling them ${SCROLL_MS / 1000} s: frames over ${LONG_FRAME_MS} ms`, ''],
  ['worstFrame', '  ... the worst frame', ' ms'],
  ['scriptShare', '  ... script share of the main thread', ' %'],
];

const MODES: Mode[] = [
  {
    name: 'as is (390 x 844)',
    context: { viewport: { width: 390, height: 844 } },
    cpuSlowdown: 1,
    goals: { rows: 300, viewAll: 500 },
  },
  {
    name: 'phone class (412 x 900 mobile, CPU 4x)',
    context: { viewport: { width: 412, height: 900 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 },
    cpuSlowdown: 4,
    goals: {
      splashMany: 'no later than with 10',
      rows: 100,
      images: 250,
      rowsMany: 400,
      toggleAdd: 50,
      toggleRemove: 50,
      toggleTask: 50,
      viewAll: 150,
      removalTask: 50,
      watchedTask: 50,
      longFrames: 2,
      worstFrame: 100,
    },
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface FeedVideo {
  video_id: string;
  title: string;
  imgurl: string;
}

function demoFeed(dataDir: string, origin: string): { most_viewd: FeedVideo[]; latest: FeedVideo[] } {
  const text = readFileSync(join(dataDir, 'applications', 'demo', 'homedata.json'), 'utf8');
  return JSON.parse(text.replaceAll('{{ORIGIN}}', origin)) as { most_viewd: FeedVideo[]; latest: FeedVideo[] };
}

/** The preference store's web format: one key per list, a JSON array of JSON texts. */
function storedList(videos: object[]): string {
  return JSON.stringify(videos.map((video) => JSON.stringify(video)));
}

/** `count` videos made from the feed's, each with an id and title of its own, marked as a list's element. */
function manyVideos(template: FeedVideo[], count: number, mark: 'isFavorite' | 'isWatched'): object[] {
  return Array.from({ length: count }, (_, index) => {
    const base = template[index % template.length];
    return { ...base, video_id: `stored${index}`, title: `${base.title} (${index})`, [mark]: true };
  });
}

/** The id `manyVideos` gave the video of `title`. */
function storedVideoId(title: string): string {
  const index = /\((\d+)\)$/.exec(title)?.[1];
  if (index === undefined) throw new Error(`Not a video the bench stored: ${title}`);
  return `stored${index}`;
}

/**
 * Runs in the page before the app. It notes when the splash's three-second timer fires (the
 * hand-over), and from then on checks every frame whether the home screen's rows are all there and
 * then whether every picture in sight is decoded; each moment is taken as the frame that shows it has
 * been drawn (a task posted from that frame's animation callback runs once the frame is done).
 * It also keeps the main thread's long tasks, for the measures of a tap.
 */
function pageProbe(expected: { playlists: number; links: number; rows: Record<string, number> }): void {
  const bench: {
    handOver?: number;
    rowsDrawn?: number;
    imagesDecoded?: number;
    leftHome?: boolean;
    longTasks: { start: number; duration: number }[];
  } = { longTasks: [] };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  } catch {
    // No long task timing: the tap measures report none.
  }
  const afterFrame = (note: (at: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => note(performance.now());
    channel.port2.postMessage(undefined);
  };
  (window as unknown as { __afterFrame: typeof afterFrame }).__afterFrame = afterFrame;
  const realSetTimeout = window.setTimeout.bind(window);
  // The splash's wait is the app's only three-second timer at start.
  window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (timeout === 3000 && typeof handler === 'function' && bench.handOver === undefined) {
      const original = handler as (...values: unknown[]) => void;
      return realSetTimeout((...values: unknown[]) => {
        bench.handOver = performance.now();
        original(...values);
      }, timeout, ...args);
    }
    return realSetTimeout(handler, timeout, ...args);
  }) as typeof window.setTimeout;

  const count = (selector: string) => document.querySelectorAll(selector).length;
  const rowsThere = () =>
    count('[data-testid="carousel-card"]') === expected.playlists &&
    count('[data-testid="home-links"] [role="link"]') === expected.links &&
    Object.entries(expected.rows).every(
      ([row, cards]) => count(`[data-testid="home-row-${row}"] [aria-label][role="button"]:not([aria-label="View All"])`) >= cards,
    );
  // Pictures load lazily: only those in sight count.
  const inSight = (element: Element) => {
    const box = element.getBoundingClientRect();
    const body = document.querySelector('[data-testid="home-body"]')?.getBoundingClientRect();
    if (!body) return false;
    return box.bottom > body.top && box.right > 0 && box.top < body.bottom && box.left < window.innerWidth;
  };
  let decoding = false;
  const watch = () => {
    if (bench.handOver !== undefined) {
      if (bench.rowsDrawn === undefined && rowsThere()) afterFrame((at) => (bench.rowsDrawn = at));
      if (bench.rowsDrawn !== undefined && !decoding) {
        const images = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="home-body"] img')).filter(inSight);
        if (images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0)) {
          decoding = true;
          void Promise.all(images.map((image) => image.decode())).then(
            () => requestAnimationFrame(() => afterFrame((at) => (bench.imagesDecoded = at))),
            () => (decoding = false),
          );
        }
      }
    }
    // Once the home screen is left its pictures are out of sight for good: watching on would weigh on
    // every frame of what is measured next.
    if (!decoding && bench.leftHome !== true) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/**
 * Stores the lists where the export keeps them, from a page of their own on the app's origin, closed
 * before the page measured opens: a long list written from a script before the app, or from the same
 * page just before, weighs on the start measured (the page's own process still copying it), which a
 * viewer's start never sees. Seeded in localStorage, an export that keeps them in IndexedDB would carry
 * them over at the start measured, which it does once in a viewer's browser.
 */
async function seed(context: BrowserContext, target: Target, lists: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.goto(quietAddress(target.url));
  if (target.keepsListsIn === 'IndexedDB') await writeStoredPreferences(page, lists);
  else await writeLocalPreferences(page, lists);
  await page.close();
}

interface HomeTiming {
  splashMs: number;
  rowsMs: number;
  imagesMs: number;
}

async function timeHome(page: Page, url: string): Promise<HomeTiming> {
  await page.goto(url);
  await page
    .waitForFunction(() => (window as unknown as { __bench: { imagesDecoded?: number } }).__bench.imagesDecoded, null, {
      timeout: 20_000,
      polling: 100,
    })
    .catch(async (error: unknown) => {
      const state = await page.evaluate(() => JSON.stringify((window as unknown as { __bench: unknown }).__bench));
      throw new Error(`The home screen was not complete in time (${state}): ${String(error)}`);
    });
  const bench = await page.evaluate(() => ({
    ...(window as unknown as { __bench: { handOver: number; rowsDrawn: number; imagesDecoded: number } }).__bench,
    splash: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
  return { splashMs: bench.splash, rowsMs: bench.rowsDrawn - bench.handOver, imagesMs: bench.imagesDecoded - bench.handOver };
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: { rowsDrawn?: number } }).__bench.rowsDrawn, null, {
    timeout: 20_000,
    polling: 100,
  });
}

/** Taps the point through the browser's input: a touch where the mode has touch, else a mouse click. */
async function tapAt(cdp: CDPSession, touch: boolean, point: { x: number; y: number }): Promise<void> {
  if (touch) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...point, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...point, button: 'left', clickCount: 1 });
  }
}

/** The middle of the element `selector` finds, in the page's coordinates. */
function middleOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  return page.evaluate((wanted) => {
    const element = document.querySelector(wanted);
    if (!element) throw new Error(`Nothing to tap: ${wanted}`);
    const rect = element.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }, selector);
}

/**
 * Taps the middle of the element `selector` finds through the browser's input, and resolves with the
 * time from the input's arrival in the page to the first frame drawn after `done` (a check run in the
 * page every frame) first held, and the moments of both in the page's time.
 */
async function timeTap(
  page: Page,
  cdp: CDPSession,
  touch: boolean,
  selector: string,
  done: string,
): Promise<{ ms: number; tappedAt: number; drawnAt: number }> {
  const point = await middleOf(page, selector);
  await page.evaluate((check) => {
    const probe = window as unknown as { __tap: { at?: number; drawn?: number }; __afterFrame: (note: (at: number) => void) => void };
    probe.__tap = {};
    addEventListener('pointerdown', (event) => (probe.__tap.at ??= event.timeStamp), { capture: true, once: true });
    const holds = new Function(`return (${check})`) as () => boolean;
    const watch = () => {
      if (probe.__tap.at !== undefined && holds()) probe.__afterFrame((at) => (probe.__tap.drawn = at));
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, done);
  await tapAt(cdp, touch, point);
  const handle = await page.waitForFunction(() => (window as unknown as { __tap: { at?: number; drawn?: number } }).__tap.drawn, null, {
    timeout: 20_000,
    polling: 50,
  });
  await handle.dispose();
  const tap = await page.evaluate(() => (window as unknown as { __tap: { at: number; drawn: number } }).__tap);
  return { ms: tap.drawn - tap.at, tappedAt: tap.at, drawnAt: tap.drawn };
}

/** The count line of the favourites view, as a check run in the page. */
function favouritesCounted(count: number): string {
  const wanted = JSON.stringify(`${count} Favorite Videos Found`);
  return `Array.from(document.querySelectorAll('div')).some((element) => element.textContent === ${wanted})`;
}

/**
 * From the tap on "View All" to the frame that shows the favourites view's count of `count` and its
 * first card.
 */
async function timeFavouritesView(page: Page, cdp: CDPSession, touch: boolean, count: number): Promise<number> {
  await page.evaluate(() => {
    const viewAll = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="home-row-favorites"] [role="button"]')).find(
      (element) => element.textContent === 'View All',
    );
    if (!viewAll) throw new Error('No "View All" on the favourites row');
    viewAll.setAttribute('data-bench', 'view-all');
    (window as unknown as { __bench: { leftHome?: boolean } }).__bench.leftHome = true;
  });
  const { ms } = await timeTap(
    page,
    cdp,
    touch,
    '[data-bench="view-all"]',
    `${favouritesCounted(count)} && document.querySelector('[aria-label$="from favourites"]') !== null`,
  );
  return ms;
}

/** The main thread's longest task that ran at some time from `from` to `to` (the page's time). */
async function worstTaskBetween(page: Page, from: number, to: number): Promise<number> {
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  return page.evaluate(
    ({ since, until }) => {
      const tasks = (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench.longTasks;
      return Math.max(0, ...tasks.filter((task) => task.start + task.duration >= since && task.start <= until).map((task) => task.duration));
    },
    { since: from, until: to },
  );
}

/** The writes of one list, watched from the page measured. */
interface ListWrites {
  /** Writes announced so far. */
  soFar: () => Promise<number>;
  /**
   * Resolves, once the write after `before` writes has landed with the video `videoId` in the list or
   * out of it, with the moment (the page's time) the page learnt of it.
   */
  landed: (present: boolean, before: number) => Promise<number>;
  /** Reads the list back from the database, once the figures are taken. */
  checkStored: (present: boolean) => Promise<void>;
}

/**
 * An export on IndexedDB names each committed write on its channel, as it does for its other tabs:
 * counting those costs the page nothing, where reading the long list back as often would weigh on the
 * thread measured. An export on localStorage is read back there until the list holds, or lacks, the video.
 */
async function watchWrites(page: Page, keepsListsIn: ListStore, key: string, videoId: string): Promise<ListWrites> {
  if (keepsListsIn === 'IndexedDB') {
    await page.evaluate(
      ({ channel, list }) => {
        const bench = (window as unknown as { __bench: { writes?: Record<string, number[]> } }).__bench;
        const writes: number[] = [];
        bench.writes = { ...bench.writes, [list]: writes };
        new BroadcastChannel(channel).onmessage = (event: MessageEvent<{ key?: unknown }>) => {
          if (event.data?.key === list) writes.push(performance.now());
        };
      },
      { channel: PREFERENCE_STORE.channel, list: key },
    );
  }
  const holds = (text: string | undefined) => (text ?? '').includes(`\\"video_id\\":\\"${videoId}\\"`);
  return {
    soFar: () =>
      page.evaluate(
        (list) => (window as unknown as { __bench: { writes?: Record<string, number[]> } }).__bench.writes?.[list]?.length ?? 0,
        key,
      ),
    landed: async (present, before) => {
      const handle =
        keepsListsIn === 'IndexedDB'
          ? await page.waitForFunction(
              ({ list, count }) => (window as unknown as { __bench: { writes: Record<string, number[]> } }).__bench.writes[list][count],
              { list: key, count: before },
              { timeout: 20_000, polling: 50 },
            )
          : await page.waitForFunction(
              ({ list, id, wanted }) =>
                (localStorage.getItem(list) ?? '').includes(`\\"video_id\\":\\"${id}\\"`) === wanted && performance.now(),
              { list: key, id: videoId, wanted: present },
              { timeout: 20_000, polling: 50 },
            );
      const at = (await handle.jsonValue()) as number;
      await handle.dispose();
      return at;
    },
    checkStored: async (present) => {
      if (keepsListsIn !== 'IndexedDB') return;
      if (holds(await storedPreference(page, key)) !== present) {
        throw new Error(`The stored ${key} ${present ? 'lacks' : 'still holds'} ${videoId} once the write was announced`);
      }
    },
  };
}

interface ToggleTiming {
  addMs: number;
  removeMs: number;
  /** The longest main-thread task from either tap until its write had landed. */
  worstTaskMs: number;
}

/**
 * The heart on a playlist card with many favourites stored: tapped to add, then again to remove, each
 * from the input to the frame that shows the heart turned, and the longest task until the write landed.
 */
async function timeToggle(
  page: Page,
  cdp: CDPSession,
  touch: boolean,
  title: string,
  videoId: string,
  keepsListsIn: ListStore,
): Promise<ToggleTiming> {
  await page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="carousel-card"]');
    if (!card) throw new Error('No playlist card on the home screen');
    (window as unknown as { __bench: { leftHome?: boolean } }).__bench.leftHome = true;
    card.click();
  });
  const add = `[aria-label=${JSON.stringify(`Add ${title} to favourites`)}]`;
  const remove = `[aria-label=${JSON.stringify(`Remove ${title} from favourites`)}]`;
  await page.waitForSelector(add, { timeout: 20_000 });
  await page.waitForTimeout(500);
  const favourites = await watchWrites(page, keepsListsIn, 'FavoriteList', videoId);
  let writes = await favourites.soFar();
  const added = await timeTap(page, cdp, touch, add, `document.querySelector(${JSON.stringify(remove)}) !== null`);
  const addLanded = await favourites.landed(true, writes);
  const addTask = await worstTaskBetween(page, added.tappedAt, Math.max(addLanded, added.drawnAt) + 300);
  await favourites.checkStored(true);
  await page.waitForTimeout(200);
  writes = await favourites.soFar();
  const removed = await timeTap(page, cdp, touch, remove, `document.querySelector(${JSON.stringify(add)}) !== null`);
  const removeLanded = await favourites.landed(false, writes);
  const removeTask = await worstTaskBetween(page, removed.tappedAt, Math.max(removeLanded, removed.drawnAt) + 300);
  await favourites.checkStored(false);
  return { addMs: added.ms, removeMs: removed.ms, worstTaskMs: Math.max(addTask, removeTask) };
}

interface RemovalTiming {
  /** "Yes" tapped to the frame that shows the count one less. */
  ms: number;
  /** The longest main-thread task from the tap until the write landed and the count was drawn. */
  worstTaskMs: number;
}

/**
 * In the favourites view with `count` stored: the heart of the first card tapped, and "Yes" tapped on
 * the question that follows.
 */
async function timeRemoval(page: Page, cdp: CDPSession, touch: boolean, count: number, keepsListsIn: ListStore): Promise<RemovalTiming> {
  await timeFavouritesView(page, cdp, touch, count);
  await page.waitForTimeout(500);
  const title = await page.evaluate(() => {
    const heart = document.querySelector<HTMLElement>('[aria-label$="from favourites"]');
    heart?.setAttribute('data-bench', 'first-heart');
    return /^Remove (.*) from favourites$/.exec(heart?.getAttribute('aria-label') ?? '')?.[1];
  });
  if (title === undefined) throw new Error('No heart on the first favourite card');
  await tapAt(cdp, touch, await middleOf(page, '[data-bench="first-heart"]'));
  await page.waitForFunction(
    () => {
      const yes = Array.from(document.querySelectorAll('[role="button"]')).find((element) => element.textContent?.trim() === 'Yes');
      yes?.setAttribute('data-bench', 'yes');
      return yes !== undefined;
    },
    null,
    { timeout: 20_000, polling: 50 },
  );
  await page.waitForTimeout(300);
  const favourites = await watchWrites(page, keepsListsIn, 'FavoriteList', storedVideoId(title));
  const writes = await favourites.soFar();
  const removed = await timeTap(page, cdp, touch, '[data-bench="yes"]', favouritesCounted(count - 1));
  const landedAt = await favourites.landed(false, writes);
  const worstTaskMs = await worstTaskBetween(page, removed.tappedAt, Math.max(landedAt, removed.drawnAt));
  await favourites.checkStored(false);
  return { ms: removed.ms, worstTaskMs };
}

/**
 * Runs in the page before the app: notes when a YouTube player first reports ready to the app (the
 * moment its `onReady` is called), whichever script defines `YT`.
 */
function playerReadyProbe(): void {
  const bench = (window as unknown as { __bench: { playerReady?: number } }).__bench;
  type Config = { events?: { onReady?: (...values: unknown[]) => void } };
  let api: { Player: new (element: unknown, config?: Config) => unknown } | undefined;
  Object.defineProperty(window, 'YT', {
    configurable: true,
    get: () => api,
    set: (value: typeof api) => {
      if (!value?.Player) {
        api = value;
        return;
      }
      const Player = value.Player;
      api = {
        ...value,
        Player: function (element: unknown, config?: Config) {
          const onReady = config?.events?.onReady;
          const events = {
            ...config?.events,
            onReady: (...values: unknown[]) => {
              bench.playerReady ??= performance.now();
              onReady?.(...values);
            },
          };
          return new Player(element, { ...config, events });
        } as unknown as typeof Player,
      };
    },
  });
}

/**
 * Opens `video` from the home screen's latest row with many watched videos stored, and returns the
 * longest main-thread task from the player's ready report reaching the app to the write of the watched
 * list landed, every task that ran at some time in between (those of the screen's opening before it are
 * left out).
 */
async function timeWatchedAddition(page: Page, cdp: CDPSession, touch: boolean, video: FeedVideo, keepsListsIn: ListStore): Promise<number> {
  const card = await page.evaluate((title) => {
    const found = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="home-row-latest"] [role="button"]')).find(
      (element) => element.getAttribute('aria-label') === title || (element.textContent?.includes(title) === true && !element.hasAttribute('aria-label')),
    );
    found?.setAttribute('data-bench', 'latest-card');
    // The latest row is below the first screenful.
    found?.scrollIntoView({ block: 'center' });
    (window as unknown as { __bench: { leftHome?: boolean } }).__bench.leftHome = true;
    return found !== undefined;
  }, video.title);
  if (!card) throw new Error(`No card of "${video.title}" in the latest row`);
  await page.waitForTimeout(300);
  const watched = await watchWrites(page, keepsListsIn, 'WatchList', video.video_id);
  const writes = await watched.soFar();
  await tapAt(cdp, touch, await middleOf(page, '[data-bench="latest-card"]'));
  const readyHandle = await page
    .waitForFunction(() => (window as unknown as { __bench: { playerReady?: number } }).__bench.playerReady, null, {
      timeout: 20_000,
      polling: 50,
    })
    .catch((error: unknown) => {
      throw new Error(`The player of "${video.title}" never reported ready: ${String(error)}`);
    });
  const readyAt = (await readyHandle.jsonValue()) as number;
  await readyHandle.dispose();
  const landedAt = await watched.landed(true, writes);
  const worst = await worstTaskBetween(page, readyAt, landedAt);
  await watched.checkStored(true);
  return worst;
}

interface ScrollTiming {
  longFrames: number;
  worstFrame: number;
  /** Share of the main thread's busy time spent running script. */
  scriptShare: number;
  cardsPassed: number;
}

/**
 * Scrolls the favourites view at a steady pace for a while, moving its scroll position once per
 * animation frame, and notes how long every frame took.
 */
async function timeScrolling(page: Page, cdp: CDPSession): Promise<ScrollTiming> {
  // Let the view settle after drawing its first cards.
  await page.waitForTimeout(500);
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((each) => each.name === name)?.value ?? 0;
    return { script: value('ScriptDuration'), task: value('TaskDuration') };
  };
  const before = await metric();
  const frames = await page.evaluate(
    ({ durationMs, pxPerS }) =>
      new Promise<{ deltas: number[]; passed: number }>((done, fail) => {
        const card = document.querySelector('[aria-label$="from favourites"]');
        let scroller: HTMLElement | null = card?.parentElement ?? null;
        while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
          scroller = scroller.parentElement;
        }
        if (!scroller) {
          fail(new Error('No scrolling list around the favourite cards'));
          return;
        }
        const list = scroller;
        const deltas: number[] = [];
        let direction = 1;
        let position = list.scrollTop;
        let travelled = 0;
        let started: number | undefined;
        let last: number | undefined;
        const step = (now: number) => {
          if (started === undefined) started = now;
          if (last !== undefined) {
            deltas.push(now - last);
            const move = (pxPerS * (now - last)) / 1000;
            position += direction * move;
            travelled += move;
            const end = list.scrollHeight - list.clientHeight;
            if (position >= end) [position, direction] = [end, -1];
            if (position <= 0) [position, direction] = [0, 1];
            list.scrollTop = position;
          }
          last = now;
          if (now - started < durationMs) requestAnimationFrame(step);
          else done({ deltas, passed: travelled });
        };
        requestAnimationFrame(step);
      }),
    { durationMs: SCROLL_MS, pxPerS: SCROLL_PX_PER_S },
  );
  const after = await metric();
  return {
    longFrames: frames.deltas.filter((delta) => delta > LONG_FRAME_MS).length,
    worstFrame: Math.max(...frames.deltas),
    scriptShare: (after.script - before.script) / Math.max(after.task - before.task, 1e-9),
    cardsPassed: frames.passed,
  };
}

/** One figure of one mode: the median of the runs and their range. */
function figure(runs: number[], unit: string, digits = 0): string {
  if (runs.length === 0) return '';
  const shown = (value: number) => value.toFixed(digits);
  return `${shown(median(runs))}${unit} (${shown(Math.min(...runs))}-${shown(Math.max(...runs))})`;
}

function verdict(runs: number[], goal: Goal | undefined, unit: string): string {
  if (goal === undefined || runs.length === 0) return '';
  const value = median(runs);
  const met = typeof goal === 'number' ? value <= goal : value <= goal.against;
  return `${typeof goal === 'number' ? `<= ${goal}${unit}` : goal.text}: ${met ? 'met' : 'NOT met'}`;
}

type ListStore = 'IndexedDB' | 'localStorage';

/** A web export to measure, served by a demo server of its own (so each has its own origin and storage). */
interface Target {
  name: string;
  url: string;
  /** Where the export keeps the viewer's lists; exports from before the database keep them in localStorage. */
  keepsListsIn: ListStore;
  close: () => Promise<void>;
}

/** Where an export keeps the lists, as its scripts tell: one on IndexedDB names its fallback in a console line. */
function listStoreOf(webRoot: string): ListStore {
  const { start, later } = webScripts(webRoot);
  const onIndexedDb = [...start, ...later].some((path) => readFileSync(path, 'utf8').includes('Preferences are kept in localStorage'));
  return onIndexedDb ? 'IndexedDB' : 'localStorage';
}

/** Every figure of one page load (or one set of loads) of one export. */
type Figures = Partial<Record<Measure, number>>;

export default async function run(): Promise<void> {
  const { chromium } = await import('playwright-core');
  const { chromiumLaunchOptions } = await import('../e2e/chromium');
  const { startContentServer } = await import('../server/start_server');
  const { ensureWebBuild } = (await import(join(projectRoot, 'scripts', 'web-build.mjs'))) as {
    ensureWebBuild: (dir: string) => string;
  };

  const dist = benchWebBuild(projectRoot, ensureWebBuild);
  const scripts = webScripts(dist);
  const size = scriptKb(scripts.start);
  const later = scriptKb(scripts.later);
  const against = process.env.BENCH_AGAINST ? resolve(projectRoot, process.env.BENCH_AGAINST) : undefined;

  const dataDir = mkdtempSync(join(tmpdir(), 'home-bench-data-'));
  cpSync(join(projectRoot, 'server', 'data'), dataDir, { recursive: true });
  const targets: Target[] = [];
  let browser: Browser | undefined;
  try {
    for (const [name, webRoot] of [['now', dist], ...(against ? [['against', against]] : [])] as const) {
      const server = await startContentServer({ dataDir, port: 0, webRoot });
      targets.push({ name, url: server.url, keepsListsIn: listStoreOf(webRoot), close: () => server.close() });
    }
    browser = await chromium.launch(chromiumLaunchOptions());
    const playlists = (JSON.parse(readFileSync(join(dataDir, 'applications', 'demo', 'playlists.json'), 'utf8')) as { playlistId?: string; playlist_id?: string }[]);
    const firstPlaylist = playlists[0].playlistId ?? playlists[0].playlist_id ?? '';
    const [toggled] = JSON.parse(readFileSync(join(dataDir, 'applications', 'demo', `${firstPlaylist}.json`), 'utf8')) as FeedVideo[];
    // The video opened from the home screen: the latest row's first, which the stored watched list lacks.
    const [opened] = demoFeed(dataDir, '').latest;
    const links = (JSON.parse(readFileSync(join(dataDir, 'applications', 'demo', 'homedata.json'), 'utf8')) as { dev_data: unknown[] })
      .dev_data.length;
    const everyRow = {
      playlists: playlists.length,
      links,
      rows: { favorites: 2, watched: 2, popular: 2, latest: 2 },
    };
    // The feed's pictures name the server they come from; each export's server serves the same.
    const lists = (origin: string) => {
      const own = demoFeed(dataDir, origin);
      const watched = storedList(own.most_viewd.slice(0, HOME_LIST_LENGTH));
      return {
        few: { FavoriteList: storedList(own.latest.slice(0, HOME_LIST_LENGTH)), WatchList: watched },
        many: { FavoriteList: storedList(manyVideos(own.latest, STORED_FAVOURITES, 'isFavorite')), WatchList: watched },
        veryMany: { FavoriteList: storedList(manyVideos(own.latest, MANY_FAVOURITES, 'isFavorite')), WatchList: watched },
        veryManyWatched: {
          FavoriteList: storedList(own.latest.slice(0, HOME_LIST_LENGTH)),
          WatchList: storedList(manyVideos(own.latest, MANY_FAVOURITES, 'isWatched')),
        },
      };
    };

    const model = cpus()[0]?.model ?? 'unknown CPU';
    console.log(
      `Home screen in Chromium, demo server on loopback; ${cpus().length} CPUs, ${model}; ${RUNS} fresh page loads each` +
        (against ? `, in turns with the export in ${against}` : ''),
    );
    console.log(`  the viewer's lists seeded where each export keeps them: ${targets.map((target) => `${target.name} in ${target.keepsListsIn}`).join(', ')}`);
    console.log(
      `  web build JavaScript the start page loads: ${size.rawKb.toFixed(0)} KB, ${size.gzipKb.toFixed(0)} KB gzip  goal <= ${JAVASCRIPT_GOAL_KB} KB gzip: ${size.gzipKb <= JAVASCRIPT_GOAL_KB ? 'met' : 'NOT met'}; fetched after the start: ${later.rawKb.toFixed(0)} KB, ${later.gzipKb.toFixed(0)} KB gzip`,
    );

    for (const mode of MODES.filter((each) => each.name.startsWith(process.env.BENCH_MODE ?? ''))) {
      const touch = mode.context.hasTouch === true;
      const loadOnce = async <T>(target: Target, stored: Record<string, string>, step: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> => {
        const context = await browser!.newContext(mode.context);
        const trouble: string[] = [];
        try {
          await seed(context, target, stored);
          const page = await context.newPage();
          page.on('requestfailed', (request) => trouble.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`));
          page.on('response', (response) => {
            if (response.status() >= 400) trouble.push(`${response.url()}: ${response.status()}`);
          });
          page.on('pageerror', (error) => trouble.push(error.message));
          const cdp = await context.newCDPSession(page);
          // tsx compiles this file keeping function names through a `__name` helper, which the
          // functions sent into the page call as well: the page gets a stand-in for it.
          await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
          await page.addInitScript(pageProbe, everyRow);
          if (mode.cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: mode.cpuSlowdown });
          return await step(page, cdp);
        } catch (error) {
          throw new Error(`${String(error)}${trouble.length > 0 ? `\n  in the page: ${trouble.slice(0, 10).join('; ')}` : ''}`);
        } finally {
          await context.close();
        }
      };
      // On a machine this busy a load now and then never completes: it is noted and taken again once.
      let retried = 0;
      const load = async <T>(target: Target, stored: Record<string, string>, step: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> => {
        try {
          return await loadOnce(target, stored, step);
        } catch (error) {
          retried += 1;
          console.log(`    (${target.name}: a page load failed and is taken again: ${String(error).split('\n').join(' ')})`);
          return loadOnce(target, stored, step);
        }
      };
      // Page load by page load, the exports in turns, the first of each pair alternating.
      const figures = new Map<string, Figures[]>(targets.map((target) => [target.name, []]));
      for (let round = 0; round < RUNS; round += 1) {
        const order = round % 2 === 0 ? targets : [...targets].reverse();
        for (const target of order) {
          const own = lists(target.url);
          const result: Figures = {};
          if (!ONLY_FAVOURITES) {
            const few = await load(target, own.few, (page) => timeHome(page, target.url));
            const veryMany = await load(target, own.veryMany, (page) => timeHome(page, target.url));
            Object.assign(result, {
              splash: few.splashMs,
              splashMany: veryMany.splashMs,
              rows: few.rowsMs,
              images: few.imagesMs,
              rowsMany: veryMany.rowsMs,
            });
            const toggle = await load(target, own.veryMany, async (page, cdp) => {
              await openHome(page, target.url);
              return timeToggle(page, cdp, touch, toggled.title, toggled.video_id, target.keepsListsIn);
            });
            Object.assign(result, { toggleAdd: toggle.addMs, toggleRemove: toggle.removeMs, toggleTask: toggle.worstTaskMs });
            const removal = await load(target, own.veryMany, async (page, cdp) => {
              await openHome(page, target.url);
              return timeRemoval(page, cdp, touch, MANY_FAVOURITES, target.keepsListsIn);
            });
            Object.assign(result, { removal: removal.ms, removalTask: removal.worstTaskMs });
            result.watchedTask = await load(target, own.veryManyWatched, async (page, cdp) => {
              // The player is a fake that reports ready without the network.
              await serveFakeYouTube(page);
              await page.addInitScript(playerReadyProbe);
              await openHome(page, target.url);
              return timeWatchedAddition(page, cdp, touch, opened, target.keepsListsIn);
            });
          }
          const favourites = await load(target, own.many, async (page, cdp) => {
            await openHome(page, target.url);
            const viewAll = await timeFavouritesView(page, cdp, touch, STORED_FAVOURITES);
            return { viewAll, scrolling: SKIP_SCROLLING ? undefined : await timeScrolling(page, cdp) };
          });
          result.viewAll = favourites.viewAll;
          if (favourites.scrolling) {
            Object.assign(result, {
              longFrames: favourites.scrolling.longFrames,
              worstFrame: favourites.scrolling.worstFrame,
              scriptShare: favourites.scrolling.scriptShare * 100,
            });
          }
          figures.get(target.name)!.push(result);
        }
      }

      console.log(`\n  ${mode.name}${against ? '   now | the export in turns' : ''}${retried > 0 ? ` (${retried} page loads taken again)` : ''}`);
      for (const [key, label, unit] of MEASURES) {
        const of = (name: string) =>
          (figures.get(name) ?? []).map((each) => each[key]).filter((value): value is number => value !== undefined && !Number.isNaN(value));
        const now = of('now');
        if (now.length === 0) continue;
        const splashes = (figures.get('now') ?? []).map((each) => each.splash).filter((value): value is number => value !== undefined);
        const goal = mode.goals[key];
        // Within a twentieth of the median with few: single loads spread far wider than that.
        const resolvedGoal: Goal | undefined =
          goal === 'no later than with 10' ? { text: 'no later than with 10 (+5 %)', against: median(of('now').length > 0 ? splashes : []) * 1.05 } : goal;
        const turns = against ? `  | ${figure(of('against'), unit).padStart(20)}` : '';
        console.log(`    ${label.padEnd(62)} ${figure(now, unit).padStart(20)}${turns}  ${verdict(now, resolvedGoal, unit)}`);
      }
    }
  } finally {
    await browser?.close();
    for (const target of targets) await target.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('home.bench.ts')) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
