import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The web export a bench measures: `E2E_DIST` (default `dist`), exported anew first when it is older than
 * the sources, unless `BENCH_AS_IS=1` asks for the folder as it is (to measure an earlier export, say,
 * whose sources have changed since).
 */
export function benchWebBuild(projectRoot: string, ensureWebBuild: (dir: string) => string): string {
  const dir = process.env.E2E_DIST || 'dist';
  if (process.env.BENCH_AS_IS !== '1') return ensureWebBuild(dir);
  const target = resolve(projectRoot, dir);
  if (!existsSync(join(target, 'index.html'))) throw new Error(`BENCH_AS_IS=1, but ${target} holds no web export (no index.html)`);
  console.log(`Measuring the web export in ${target} as it is (BENCH_AS_IS=1).`);
  return target;
}

/** The web export's scripts: those its page loads at the start, and those the app fetches later. */
export interface WebScripts {
  start: string[];
  later: string[];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function webScripts(dist: string): WebScripts {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = new Set([...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => join(dist, match[1])));
  const all = filesUnder(join(dist, '_expo', 'static', 'js')).filter((path) => path.endsWith('.js'));
  const start = all.filter((path) => loaded.has(path));
  if (start.length !== loaded.size) {
    const missing = [...loaded].filter((path) => !all.includes(path)).map((path) => path.split(sep).join('/'));
    throw new Error(`The exported page loads scripts the export does not hold: ${missing.join(', ')}`);
  }
  return { start, later: all.filter((path) => !loaded.has(path)) };
}

/** Sizes in KB, raw and as a web server sends them gzip-compressed, each file compressed on its own. */
export function scriptKb(paths: string[]): { rawKb: number; gzipKb: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { rawKb: raw / 1024, gzipKb: gzip / 1024 };
}
