/**
 * The whole app in Chromium against the demo server on loopback:
 *   - the web build's JavaScript, gzip-compressed: what its page loads at the start, and what the
 *     app fetches after it;
 *   - from the splash's hand-over to the home screen with every row drawn, 10 and 20,000 favourites;
 *   - drawing the favourites view with 5,000 favourites stored, and scrolling it;
 * each in two modes: as the browser runs here, and phone class (412 x 900 mobile emulation with the
 * CPU slowed four times through the DevTools protocol). Each timing is the median of fresh page loads.
 */
import { mkdtempSync, readFileSync, rmSync, cpSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { benchWebBuild, scriptKb, webScripts } from './web_scripts';

const projectRoot = resolve(__dirname, '..');
// BENCH_RUNS and BENCH_MODE ("phone" or "as is") narrow a run down while working on one figure;
// BENCH_PART=favourites measures only the favourites view (drawing it and scrolling it).
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const ONLY_FAVOURITES = process.env.BENCH_PART === 'favourites';
const JAVASCRIPT_GOAL_KB = 350;
const STORED_FAVOURITES = 5_000;
const MANY_FAVOURITES = 20_000;
const HOME_LIST_LENGTH = 10;
const SCROLL_MS = 12_800;
/** A steady scroll down the favourites, about a finger-flick a second, turning back at either end. */
const SCROLL_PX_PER_S = 1_000;
const LONG_FRAME_MS = 50;

interface Mode {
  name: string;
  context: { viewport: { width: number; height: number }; isMobile?: boolean; hasTouch?: boolean; deviceScaleFactor?: number };
  cpuSlowdown: number;
  /** Goals in ms (frames: a count), and the figures measured before this work, for the side-by-side. */
  goals: Partial<Record<Measure, number>>;
  before: Partial<Record<Measure, string>>;
}

type Measure = 'rows' | 'images' | 'rowsMany' | 'viewAll' | 'longFrames' | 'worstFrame' | 'scriptShare';

const MODES: Mode[] = [
  {
    name: 'as is (390 x 844)',
    context: { viewport: { width: 390, height: 844 } },
    cpuSlowdown: 1,
    goals: { rows: 300, viewAll: 500 },
    before: { rows: '139-201', viewAll: '45-60' },
  },
  {
    name: 'phone class (412 x 900 mobile, CPU 4x)',
    context: { viewport: { width: 412, height: 900 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 },
    cpuSlowdown: 4,
    goals: { rows: 300, rowsMany: 400, viewAll: 150, longFrames: 2, worstFrame: 100 },
    before: {
      rows: '1000-1200',
      rowsMany: '1400-1700',
      viewAll: '275-373',
      longFrames: '22-25',
      worstFrame: '233-267',
      scriptShare: '58-61 %',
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

/** The preference store's web format: one localStorage key per list, a JSON array of JSON texts. */
function storedList(videos: object[]): string {
  return JSON.stringify(videos.map((video) => JSON.stringify(video)));
}

function manyFavourites(template: FeedVideo[], count: number): object[] {
  return Array.from({ length: count }, (_, index) => {
    const base = template[index % template.length];
    return { ...base, video_id: `stored${index}`, title: `${base.title} (${index})`, isFavorite: true };
  });
}

/**
 * Runs in the page before the app. It notes when the splash's three-second
 * timer fires (the hand-over), and from then on checks every frame whether
 * the home screen's rows are all there.
 */
function pageProbe(expected: { playlists: number; links: number; rows: Record<string, number> }): void {
  const bench: { handOver?: number; rowsDrawn?: number; imagesLoaded?: number; leftHome?: boolean } = {};
  (window as unknown as { __bench: typeof bench }).__bench = bench;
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
  const imagesThere = () => {
    const images = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="home-body"] img')).filter(inSight);
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  };
  const watch = () => {
    if (bench.handOver !== undefined) {
      if (bench.rowsDrawn === undefined && rowsThere()) bench.rowsDrawn = performance.now();
      if (bench.rowsDrawn !== undefined && bench.imagesLoaded === undefined && imagesThere()) {
        bench.imagesLoaded = performance.now();
      }
    }
    // Once the home screen is left its pictures are out of sight for good: watching on would weigh on
    // every frame of what is measured next.
    if (bench.imagesLoaded === undefined && bench.leftHome !== true) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function seed(page: Page, lists: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    try {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    } catch (error) {
      (window as unknown as { __seedError: string }).__seedError = String(error);
    }
  }, lists);
}

async function checkSeeded(page: Page): Promise<void> {
  const problem = await page.evaluate(() => (window as unknown as { __seedError?: string }).__seedError);
  if (problem !== undefined) throw new Error(`The lists could not be stored in the page: ${problem}`);
}

interface HomeTiming {
  rowsMs: number;
  imagesMs: number;
}

async function timeHome(page: Page, url: string): Promise<HomeTiming> {
  await page.goto(url);
  await checkSeeded(page);
  await page
    .waitForFunction(() => (window as unknown as { __bench: { imagesLoaded?: number } }).__bench.imagesLoaded, null, {
      timeout: 20_000,
      polling: 100,
    })
    .catch(async (error: unknown) => {
      const state = await page.evaluate(() => JSON.stringify((window as unknown as { __bench: unknown }).__bench));
      throw new Error(`The home screen was not complete in time (${state}): ${String(error)}`);
    });
  const bench = await page.evaluate(
    () => (window as unknown as { __bench: { handOver: number; rowsDrawn: number; imagesLoaded: number } }).__bench,
  );
  return { rowsMs: bench.rowsDrawn - bench.handOver, imagesMs: bench.imagesLoaded - bench.handOver };
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await checkSeeded(page);
  await page.waitForFunction(() => (window as unknown as { __bench: { rowsDrawn?: number } }).__bench.rowsDrawn, null, {
    timeout: 20_000,
    polling: 100,
  });
}

/** From the tap on "View All" to the frame that shows the favourites view's count and first card. */
async function timeFavouritesView(page: Page): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        const viewAll = document.querySelector<HTMLElement>('[data-testid="home-row-favorites"] [aria-label="View All"]')
          ?? Array.from(document.querySelectorAll<HTMLElement>('[data-testid="home-row-favorites"] [role="button"]')).find(
            (element) => element.textContent === 'View All',
          );
        if (!viewAll) throw new Error('No "View All" on the favourites row');
        (window as unknown as { __bench: { leftHome?: boolean } }).__bench.leftHome = true;
        const started = performance.now();
        viewAll.click();
        const check = () => {
          const counted = Array.from(document.querySelectorAll('div')).some((element) => element.textContent === wanted);
          const card = document.querySelector('[aria-label$="from favourites"]');
          if (counted && card) done(performance.now() - started);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    `${STORED_FAVOURITES} Favorite Videos Found`,
  );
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
  const shown = (value: number) => value.toFixed(digits);
  return `${shown(median(runs))}${unit} (${shown(Math.min(...runs))}-${shown(Math.max(...runs))})`;
}

function verdict(runs: number[], goal: number | undefined, unit: string): string {
  if (goal === undefined) return '';
  return `<= ${goal}${unit}: ${median(runs) <= goal ? 'met' : 'NOT met'}`;
}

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

  const dataDir = mkdtempSync(join(tmpdir(), 'home-bench-data-'));
  cpSync(join(projectRoot, 'server', 'data'), dataDir, { recursive: true });
  const server = await startContentServer({ dataDir, port: 0, webRoot: dist });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch(chromiumLaunchOptions());
    const feed = demoFeed(dataDir, server.url);
    const playlists = (JSON.parse(readFileSync(join(dataDir, 'applications', 'demo', 'playlists.json'), 'utf8')) as unknown[]).length;
    const links = (JSON.parse(readFileSync(join(dataDir, 'applications', 'demo', 'homedata.json'), 'utf8')) as { dev_data: unknown[] })
      .dev_data.length;
    const everyRow = {
      playlists,
      links,
      rows: { favorites: 2, watched: 2, popular: 2, latest: 2 },
    };
    const personal = {
      FavoriteList: storedList(feed.latest.slice(0, HOME_LIST_LENGTH)),
      WatchList: storedList(feed.most_viewd.slice(0, HOME_LIST_LENGTH)),
    };
    const many = { FavoriteList: storedList(manyFavourites(feed.latest, STORED_FAVOURITES)), WatchList: personal.WatchList };
    const veryMany = { FavoriteList: storedList(manyFavourites(feed.latest, MANY_FAVOURITES)), WatchList: personal.WatchList };

    const model = cpus()[0]?.model ?? 'unknown CPU';
    console.log(`Home screen in Chromium, demo server on loopback; ${cpus().length} CPUs, ${model}; ${RUNS} fresh page loads each`);
    console.log(
      `  web build JavaScript the start page loads: ${size.rawKb.toFixed(0)} KB, ${size.gzipKb.toFixed(0)} KB gzip  goal <= ${JAVASCRIPT_GOAL_KB} KB gzip: ${size.gzipKb <= JAVASCRIPT_GOAL_KB ? 'met' : 'NOT met'}; fetched after the start: ${later.rawKb.toFixed(0)} KB, ${later.gzipKb.toFixed(0)} KB gzip`,
    );

    for (const mode of MODES.filter((each) => each.name.startsWith(process.env.BENCH_MODE ?? ''))) {
      const measure = async <T>(lists: Record<string, string>, step: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T[]> => {
        const results: T[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          const context = await browser!.newContext(mode.context);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          if (mode.cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: mode.cpuSlowdown });
          // tsx compiles this file keeping function names through a `__name` helper, which the
          // functions sent into the page call as well: the page gets a stand-in for it.
          await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
          await page.addInitScript(pageProbe, everyRow);
          await seed(page, lists);
          results.push(await step(page, cdp));
          await context.close();
        }
        return results;
      };

      const home = ONLY_FAVOURITES ? [] : await measure(personal, (page) => timeHome(page, server.url));
      const homeWithMany = ONLY_FAVOURITES ? [] : await measure(veryMany, (page) => timeHome(page, server.url));
      const favourites = await measure(many, async (page, cdp) => {
        await openHome(page, server.url);
        const viewAll = await timeFavouritesView(page);
        return { viewAll, scrolling: await timeScrolling(page, cdp) };
      });

      const rows: [string, Measure, number[], string, number?][] = [
        [`hand-over to every home row drawn, ${HOME_LIST_LENGTH} favourites`, 'rows', home.map((t) => t.rowsMs), ' ms'],
        ['  ... and every picture in sight loaded', 'images', home.map((t) => t.imagesMs), ' ms'],
        [
          `hand-over to every home row drawn, ${MANY_FAVOURITES.toLocaleString('en-US')} favourites`,
          'rowsMany',
          homeWithMany.map((t) => t.rowsMs),
          ' ms',
        ],
        [
          `"View All" to the favourites view drawn, ${STORED_FAVOURITES.toLocaleString('en-US')} favourites`,
          'viewAll',
          favourites.map((t) => t.viewAll),
          ' ms',
        ],
        [
          `scrolling them ${SCROLL_MS / 1000} s: frames over ${LONG_FRAME_MS} ms`,
          'longFrames',
          favourites.map((t) => t.scrolling.longFrames),
          '',
        ],
        ['  ... the worst frame', 'worstFrame', favourites.map((t) => t.scrolling.worstFrame), ' ms'],
        ['  ... script share of the main thread', 'scriptShare', favourites.map((t) => t.scrolling.scriptShare * 100), ' %'],
      ];
      console.log(`\n  ${mode.name}`);
      for (const [label, key, runs, unit] of rows) {
        if (runs.length === 0) continue;
        const before = mode.before[key] === undefined ? '' : `before: ${mode.before[key]}${key === 'scriptShare' ? '' : unit}`;
        console.log(
          `    ${label.padEnd(58)} ${figure(runs, unit).padStart(22)}  ${before.padEnd(22)} ${verdict(runs, mode.goals[key], unit)}`,
        );
      }
      const passed = median(favourites.map((t) => t.scrolling.cardsPassed));
      console.log(`    (the scroll covers ${passed.toFixed(0)} px at ${SCROLL_PX_PER_S} px/s)`);
    }
  } finally {
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('home.bench.ts')) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
