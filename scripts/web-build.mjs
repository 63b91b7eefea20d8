// Exports the web app unless the existing export is current.
//   node scripts/web-build.mjs [OUTPUT_DIR]        (default: dist)
// An export is stale when it is missing, older than any source of the app, or
// was made with other build settings (scripts/build_settings.cjs: the environment
// variables and the content of the instance folder's files).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const { buildFingerprint, readBuildSettings } = createRequire(import.meta.url)('./build_settings.cjs');

export const projectRoot = resolve(fileURLToPath(import.meta.url), '..', '..');
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'metro.config.js',
  'scripts/build_settings.cjs',
  'index.ts',
  'babel.config.js',
  'package-lock.json',
];
const STAMP = '.build-settings.json';
/** Expo's command line, run with this Node so no wrapper process sits in between. */
export const expoCli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** The fingerprint of the build settings in force; throws a message naming a setting that cannot be right. */
function currentSettings() {
  return JSON.stringify({ fingerprint: buildFingerprint(readBuildSettings()) });
}

/** Why the export in outDir must be made again, or undefined when it is current. */
export function staleReason(outDir) {
  const settings = currentSettings();
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((source) => newestChange(join(projectRoot, source)) > built);
  if (changed) return `${changed} changed since the last build`;
  const stamp = join(outDir, STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== settings) return 'build settings changed';
  return undefined;
}

/** Makes sure outDir holds a current web export; returns its absolute path. */
export function ensureWebBuild(outDir = 'dist') {
  const target = resolve(projectRoot, outDir);
  const reason = staleReason(target);
  if (!reason) {
    console.log(`Web build in ${target} is up to date.`);
    return target;
  }
  console.log(`Exporting the web app to ${target} (${reason})...`);
  // Exported aside and moved into place only when complete, so a failed export leaves the last good one.
  const partial = `${target}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  const settings = currentSettings();
  const result = spawnSync(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', partial], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    rmSync(partial, { recursive: true, force: true });
    throw new Error(`The web export failed (exit code ${result.status ?? result.signal}).`);
  }
  writeFileSync(join(partial, STAMP), settings);
  rmSync(target, { recursive: true, force: true });
  renameSync(partial, target);
  return target;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    ensureWebBuild(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
