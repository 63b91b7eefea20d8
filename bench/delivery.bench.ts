/**
 * What a phone downloads and runs before the first screen:
 *   - the web build's JavaScript that its page loads at the start, and its symbol font,
 *     gzip-compressed; beside it the script of the other screens, which the app fetches once
 *     the splash is on the screen;
 *   - Lighthouse's mobile performance score and largest paint for the web app
 *     served by the demo server on loopback (median of several runs);
 *   - the Android JavaScript bundle as Hermes bytecode.
 * Each figure is printed beside the one measured before this work and its goal.
 *
 * Lighthouse drives Debian's Chromium (CHROME_PATH, else the chromium on PATH).
 * Skip the slow parts with BENCH_SKIP=lighthouse,android.
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchWebBuild, scriptKb, webScripts } from './web_scripts';

const projectRoot = resolve(__dirname, '..');
const LIGHTHOUSE_RUNS = 3;
const KB = 1024;

/** Before this work, and the goal. */
const FIGURES = {
  javascriptKb: { before: 292, goal: 250 },
  symbolFontKb: { before: 170, goal: 20 },
  performance: { before: 56, goal: 85 },
  lcpSeconds: { before: 8.4, goal: 2.5 },
  hermesKb: { before: 3740, goal: 2600 },
};

function filesUnder(dir: string): string[] {
  // Descends into subfolders and returns full paths of files only; an empty folder adds nothing.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function gzipKb(paths: string[]): number {
  // Files are compressed one by one and their sizes added, as a browser fetches them separately;
  // one joint archive would come out smaller. No paths give 0.
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0) / KB;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One line: the measure, before, now, the goal and whether it is met. */
function line(label: string, unit: string, before: number, now: number, goal: number, atMost: boolean, digits = 0): string {
  // Compares the unrounded value, while the line prints a rounded one: 250.4 against a goal of 250
  // shows as "250 KB" and still reads NOT met.
  const met = atMost ? now <= goal : now >= goal;
  const show = (value: number) => `${value.toFixed(digits)}${unit}`;
  return `  ${label.padEnd(44)} before ${show(before).padStart(8)}   now ${show(now).padStart(8)}   goal ${atMost ? '<=' : '>='} ${show(goal)}: ${met ? 'met' : 'NOT met'}`;
}

function webSizes(dist: string): void {
  // Looks through the whole build by file extension, so a second font added to the app would count
  // towards the symbol font's figure.
  const fonts = filesUnder(dist).filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  const scripts = webScripts(dist);
  const start = scriptKb(scripts.start);
  const later = scriptKb(scripts.later);
  const { javascriptKb, symbolFontKb } = FIGURES;
  console.log(line(`web JavaScript the start page loads, gzip (${scripts.start.length})`, ' KB', javascriptKb.before, start.gzipKb, javascriptKb.goal, true));
  console.log(`  ${`web JavaScript fetched after the start, gzip (${scripts.later.length})`.padEnd(44)} ${later.gzipKb.toFixed(0)} KB (the other screens, fetched once the splash is on the screen)`);
  console.log(line('symbol font, gzip', ' KB', symbolFontKb.before, gzipKb(fonts), symbolFontKb.goal, true));
}

/**
 * Already converted from the report's own units: the score runs from 0 to 100 and the paint is in
 * seconds, to match FIGURES.
 */
interface LighthouseResult {
  performance: number;
  lcpSeconds: number;
}

function runLighthouse(url: string, chromePath: string, chromeFlags: string[]): Promise<LighthouseResult> {
  const cli = join(projectRoot, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ];
  return new Promise((resolveRun, reject) => {
    // Lighthouse runs in a process of its own, under the same Node binary as this one, and learns
    // which browser to start from CHROME_PATH.
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    // Emitted when the process cannot be started at all.
    child.on('error', reject);
    // `close` comes after the output streams have ended, unlike `exit`, so `out` holds the whole
    // report by the time it is parsed.
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`Lighthouse failed (exit code ${code}): ${err.trim().slice(-500)}`));
      try {
        const report = JSON.parse(out) as {
          categories: { performance: { score: number | null } };
          audits: Record<string, { numericValue?: number }>;
          runtimeError?: { message: string };
        };
        // An exit code of 0 is not enough, as the report itself can carry an error. What is thrown
        // here lands in the `catch` below and rejects the promise.
        if (report.runtimeError) throw new Error(report.runtimeError.message);
        const score = report.categories.performance.score;
        const lcp = report.audits['largest-contentful-paint']?.numericValue;
        // Tests for null and undefined rather than falsiness, so a real score of 0 still counts.
        if (score === null || lcp === undefined) throw new Error('the report has no performance score or largest paint');
        // A score of 0.85 becomes 85, and 2,500 ms become 2.5 s.
        resolveRun({ performance: score * 100, lcpSeconds: lcp / 1000 });
      } catch (error) {
        reject(new Error(`Lighthouse gave no usable report: ${String(error)}`));
      }
    });
  });
}

async function lighthouse(dist: string): Promise<void> {
  // Imported here rather than at the top, so a run that skips Lighthouse loads neither module.
  const { findChromium, chromiumLaunchOptions } = await import('../e2e/chromium');
  const { startContentServer } = await import('../server/start_server');
  // With `||` an empty CHROME_PATH falls through to the search as well, which `??` would not do.
  const chromePath = process.env.CHROME_PATH || findChromium();
  // The same switches as every browser run here, less those Lighthouse sets itself.
  const flags = chromiumLaunchOptions().args.filter((flag) => flag !== '--headless');
  // Takes the place of the plain `--headless` filtered out above, so the two forms are not passed
  // together.
  flags.unshift('--headless=new');
  // Playwright takes the sandbox choice as an option, but Lighthouse receives only switches, so it
  // has to be spelled out here, once.
  if (!chromiumLaunchOptions().chromiumSandbox && !flags.includes('--no-sandbox')) flags.push('--no-sandbox');

  // The server gets a copy of the demo data, so whatever it writes there stays out of the project.
  const dataDir = mkdtempSync(join(tmpdir(), 'delivery-bench-data-'));
  cpSync(join(projectRoot, 'server', 'data'), dataDir, { recursive: true });
  // Port 0 lets the system pick a free port; `server.url` supplies the address used below.
  const server = await startContentServer({ dataDir, port: 0, webRoot: dist });
  try {
    const runs: LighthouseResult[] = [];
    // One after another, since runs side by side would compete for the CPU and lower each other's
    // scores.
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) runs.push(await runLighthouse(`${server.url}/`, chromePath, flags));
    const { performance, lcpSeconds } = FIGURES;
    const scores = runs.map((r) => r.performance);
    const paints = runs.map((r) => r.lcpSeconds);
    console.log(
      `  Lighthouse ${LIGHTHOUSE_RUNS} runs, mobile (simulated slow 4G, 4x CPU); scores ${scores.join(', ')}; largest paints ${paints.map((p) => `${p.toFixed(2)} s`).join(', ')}`,
    );
    // The one figure where higher is better, hence `false` for `atMost`.
    console.log(line('Lighthouse mobile performance (median)', '', performance.before, median(scores), performance.goal, false));
    console.log(line('Lighthouse largest contentful paint (median)', ' s', lcpSeconds.before, median(paints), lcpSeconds.goal, true, 1));
  } finally {
    // Closed before its data folder is deleted, so the server is not left working on files that
    // are gone.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function hermesBundle(): void {
  const out = mkdtempSync(join(tmpdir(), 'delivery-bench-android-'));
  try {
    const expoCli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
    const result = spawnSync(process.execPath, [expoCli, 'export', '-p', 'android', '--output-dir', out], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    // The status is null when a signal ended the export, and this comparison counts that as a
    // failure too.
    if (result.status !== 0) throw new Error(`The Android export failed: ${(result.stderr || result.stdout).trim().slice(-500)}`);
    const folder = join(out, '_expo', 'static', 'js', 'android');
    const bundles = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.hbc')) : [];
    // Without this check an export with no bytecode would add up to 0 KB and be reported as
    // meeting the goal.
    if (bundles.length === 0) throw new Error('The Android export has no Hermes bytecode bundle.');
    // Sizes on disk, not compressed, unlike the web figures.
    const bytes = bundles.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
    const { hermesKb } = FIGURES;
    console.log(line('Android bundle, Hermes bytecode', ' KB', hermesKb.before, bytes / KB, hermesKb.goal, true));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export default async function run(): Promise<void> {
  // "lighthouse, android" gives both names, trimmed. When unset, the set holds only an empty
  // string, which matches neither part.
  const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').map((part: string) => part.trim()));
  // The path is computed at run time, so the compiler cannot type the module; the cast names the
  // one function used from it.
  const { ensureWebBuild } = (await import(join(projectRoot, 'scripts', 'web-build.mjs'))) as {
    ensureWebBuild: (dir: string) => string;
  };
  // The same folder is measured and then served to Lighthouse, so both sets of figures describe
  // one build.
  const dist = benchWebBuild(projectRoot, ensureWebBuild);
  console.log('What a phone downloads and runs before the first screen');
  webSizes(dist);
  // Awaited before the Android export starts, because `hermesBundle` blocks this process and would
  // stall the server that Lighthouse is loading from.
  if (!skip.has('lighthouse')) await lighthouse(dist);
  if (!skip.has('android')) hermesBundle();
}

if (process.argv[1]?.endsWith('delivery.bench.ts')) {
  run().catch((error: unknown) => {
    console.error(error);
    // Sets the code without calling `process.exit`, so Node still finishes pending work and output
    // before it ends.
    process.exitCode = 1;
  });
}
