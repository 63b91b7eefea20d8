/**
 * Runs every bench/*.bench.ts file in turn. A benchmark file either does its
 * work when imported or exports a default function, which is awaited.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

async function runAll(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks yet: add bench/<name>.bench.ts files.');
    return;
  }
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n== ${file}`);
    try {
      const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as { default?: unknown };
      // tsx may wrap a CommonJS default export once more.
      const entry =
        typeof loaded.default === 'object' && loaded.default !== null
          ? (loaded.default as { default?: unknown }).default
          : loaded.default;
      if (typeof entry === 'function') await (entry as () => unknown)();
    } catch (error) {
      // One broken benchmark should not hide the results of the others.
      console.error(error);
      failed.push(file);
    }
  }
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

runAll().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
