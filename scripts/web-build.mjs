// Exports the web app unless the existing export is current.
//   node scripts/web-build.mjs [OUTPUT_DIR]        (default: dist)
// An export is stale when it is missing, older than any source of the app, or
// was made with other build settings (the environment variables app.config.ts reads).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const projectRoot = resolve(fileURLToPath(import.meta.url), '..', '..');
const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts', 'babel.config.js', 'package-lock.json'];
const BUILD_SETTINGS = [
  'APP_NAME',
  'ANDROID_PACKAGE',
  'CONTENT_SERVER_ROOT',
  'APP_ID',
  'STORE_LISTING_URL',
  'BUILDER_WEB_ADDRESS',
  'FEEDBACK_ADDRESS',
  'ADMOB_ANDROID_APP_ID',
  'ONESIGNAL_MODE',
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

function currentSettings() {
  return JSON.stringify(Object.fromEntries(BUILD_SETTINGS.map((name) => [name, process.env[name] ?? ''])));
}

/** Why the export in outDir must be made again, or undefined when it is current. */
export function staleReason(outDir) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.find((source) => newestChange(join(projectRoot, source)) > built);
  if (changed) return `${changed} changed since the last build`;
  const stamp = join(outDir, STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== currentSettings()) return 'build settings changed';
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
  const result = spawnSync(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', target], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status ?? result.signal}).`);
  }
  writeFileSync(join(target, STAMP), currentSettings());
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
