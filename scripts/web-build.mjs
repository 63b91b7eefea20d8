// Exports the web app unless the existing export is current.
//   node scripts/web-build.mjs [OUTPUT_DIR] [--force]   (default: dist; --force exports in any case)
// An export is stale when it is missing, older than any source of the app, or
// was made with other build settings (scripts/build_settings.cjs: the environment
// variables and the content of the instance folder's files).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const { buildFingerprint, readBuildSettings } = require('./build_settings.cjs');
const { withEarlyConfigRequest } = require('./early_config_request.cjs');

export const projectRoot = resolve(fileURLToPath(import.meta.url), '..', '..');
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'metro.config.js',
  'scripts/build_settings.cjs',
  'scripts/early_config_request.cjs',
  'scripts/web_channel.mjs',
  'scripts/config_colour.cjs',
  'scripts/edit_distance.cjs',
  'scripts/android_icons.cjs',
  'index.ts',
  'babel.config.js',
  'package-lock.json',
];
const STAMP = '.build-settings.json';
// Raised when the export itself changes, so exports made the old way count as stale.
const EXPORT_FORMAT = 4;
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
  return JSON.stringify({ fingerprint: buildFingerprint(readBuildSettings()), exportFormat: EXPORT_FORMAT });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Adds a preload of the splash picture to the exported page, so it loads beside the script
 * instead of after it: it is the start's largest paint. The bundler names an asset
 * <name>.<md5 of its bytes>.<ending>, wherever the instance's own picture came from.
 */
export function preloadSplashPicture(outDir, splashFile) {
  const hash = createHash('md5').update(readFileSync(splashFile)).digest('hex');
  const assets = join(outDir, 'assets');
  const wanted = new RegExp(`^splash\\.${hash}\\.png$`);
  const found = existsSync(assets) ? filesUnder(assets).find((path) => wanted.test(basename(path))) : undefined;
  if (!found) throw new Error(`The export in ${outDir} does not hold the splash picture ${splashFile}.`);
  const address = `/${relative(outDir, found).split(sep).join('/')}`;
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to add the preload to.`);
  const link = `<link rel="preload" as="image" href="${address}" fetchpriority="high" />`;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
}

/** Makes the exported page start the app's configuration request itself (scripts/early_config_request.cjs). */
export function startConfigRequestEarly(outDir, settings) {
  const page = join(outDir, 'index.html');
  writeFileSync(page, withEarlyConfigRequest(readFileSync(page, 'utf8'), settings));
}

/** Adds the manifest, its icons and the service worker (scripts/web_channel.mjs) to a fresh export. */
function addWebChannel(outDir) {
  const result = spawnSync(process.execPath, [join(projectRoot, 'scripts', 'web_channel.mjs'), outDir], { cwd: projectRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`Making the web app installable failed (exit code ${result.status ?? result.signal}).`);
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
export function ensureWebBuild(outDir = 'dist', { force = false } = {}) {
  const target = resolve(projectRoot, outDir);
  const reason = force ? 'asked for' : staleReason(target);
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
    // Unused exports of the libraries are left out of the web bundle.
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (result.status !== 0) {
    rmSync(partial, { recursive: true, force: true });
    throw new Error(`The web export failed (exit code ${result.status ?? result.signal}).`);
  }
  try {
    const buildSettings = readBuildSettings();
    preloadSplashPicture(partial, buildSettings.files.splash);
    startConfigRequestEarly(partial, buildSettings);
    addWebChannel(partial);
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  writeFileSync(join(partial, STAMP), settings);
  rmSync(target, { recursive: true, force: true });
  renameSync(partial, target);
  return target;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    const args = process.argv.slice(2);
    const dir = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
    ensureWebBuild(dir, { force: args.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
