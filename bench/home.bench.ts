/**
 * The whole app in Chromium against the demo server on loopback:
 *   - the web build's JavaScript, gzip-compressed;
 *   - from the splash's hand-over to the home screen with every row drawn;
 *   - drawing the favourites view with 5,000 favourites stored.
 * Each timing is the median of several fresh page loads.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, cpSync, statSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

const projectRoot = resolve(__dirname, '..');
const RUNS = 5;
const GOALS = { homeRowsMs: 300, favouritesViewMs: 500, javascriptKb: 350 };
const STORED_FAVOURITES = 5_000;
const HOME_LIST_LENGTH = 10;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every script of the export, each compressed as a web server would send it. */
function javascriptSize(dist: string): { rawKb: number; gzipKb: number } {
  const scripts = filesUnder(join(dist, '_expo')).filter((path) => path.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { rawKb: raw / 1024, gzipKb: gzip / 1024 };
}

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
  const bench: { handOver?: number; rowsDrawn?: number; imagesLoaded?: number } = {};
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
    if (bench.imagesLoaded === undefined) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

async function seed(page: Page, lists: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, lists);
}

interface HomeTiming {
  rowsMs: number;
  imagesMs: number;
}

async function timeHome(page: Page, url: string): Promise<HomeTiming> {
  await page.goto(url);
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

/** From the tap on "View All" to the frame that shows the favourites view's count and first card. */
async function timeFavouritesView(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: { rowsDrawn?: number } }).__bench.rowsDrawn, null, {
    timeout: 20_000,
    polling: 100,
  });
  return page.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        const viewAll = document.querySelector<HTMLElement>('[data-testid="home-row-favorites"] [aria-label="View All"]')
          ?? Array.from(document.querySelectorAll<HTMLElement>('[data-testid="home-row-favorites"] [role="button"]')).find(
            (element) => element.textContent === 'View All',
          );
        if (!viewAll) throw new Error('No "View All" on the favourites row');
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

/** One figure: the median of the runs, their range, and the goal when there is one. */
function row(label: string, runs: number[], goal?: number): string {
  const ms = median(runs);
  const range = `(${Math.min(...runs).toFixed(0)}-${Math.max(...runs).toFixed(0)})`;
  const verdict = goal === undefined ? '' : `  goal <= ${goal} ms: ${ms <= goal ? 'met' : 'NOT met'}`;
  return `  ${label.padEnd(60)} ${ms.toFixed(0).padStart(5)} ms ${range.padStart(11)}${verdict}`;
}

export default async function run(): Promise<void> {
  const { chromium } = await import('playwright-core');
  const { chromiumLaunchOptions } = await import('../e2e/chromium');
  const { startContentServer } = await import('../server/start_server');
  const { ensureWebBuild } = (await import(join(projectRoot, 'scripts', 'web-build.mjs'))) as {
    ensureWebBuild: (dir: string) => string;
  };

  const dist = ensureWebBuild(process.env.E2E_DIST || 'dist');
  const size = javascriptSize(dist);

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

    const measure = async <T>(lists: Record<string, string>, step: (page: Page) => Promise<T>): Promise<T[]> => {
      const results: T[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        // tsx compiles this file keeping function names through a `__name` helper, which the
        // functions sent into the page call as well: the page gets a stand-in for it.
        await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
        await page.addInitScript(pageProbe, everyRow);
        await seed(page, lists);
        results.push(await step(page));
        await context.close();
      }
      return results;
    };

    const home = await measure(personal, (page) => timeHome(page, server.url));
    const homeWithMany = await measure(many, (page) => timeHome(page, server.url));
    const favourites = await measure(many, (page) => timeFavouritesView(page, server.url));

    const model = cpus()[0]?.model ?? 'unknown CPU';
    console.log(`Home screen in Chromium (390 x 844), demo server on loopback; ${cpus().length} CPUs, ${model}; ${RUNS} fresh page loads each`);
    console.log(`  web build JavaScript: ${size.rawKb.toFixed(0)} KB, ${size.gzipKb.toFixed(0)} KB gzip  goal <= ${GOALS.javascriptKb} KB gzip: ${size.gzipKb <= GOALS.javascriptKb ? 'met' : 'NOT met'}`);
    console.log(row(`hand-over to every home row drawn (median of ${RUNS})`, home.map((t) => t.rowsMs), GOALS.homeRowsMs));
    console.log(row('  ... and every picture in sight loaded', home.map((t) => t.imagesMs)));
    console.log(row(`  ... with ${STORED_FAVOURITES} favourites stored`, homeWithMany.map((t) => t.rowsMs)));
    console.log(row(`"View All" to the favourites view, ${STORED_FAVOURITES} favourites`, favourites, GOALS.favouritesViewMs));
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
