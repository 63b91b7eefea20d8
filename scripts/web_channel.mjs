// What makes the web export an installable app that starts without a network: the web app
// manifest and its icons, made from the instance, and a service worker that precaches the export.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import configColour from './config_colour.cjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** Written beside the export's files; each is named after its size (and purpose). */
export const ICON_FILES = { any192: 'icon-192.png', any512: 'icon-512.png', maskable512: 'icon-maskable-512.png', apple180: 'apple-touch-icon.png' };
// A maskable icon is cut to any shape that holds the centred circle of 80 % of its side; a square of
// 0.8 / √2 of the side fits that circle whole, so no part of the instance's icon is lost.
const MASKABLE_CONTENT_SHARE = 0.56;

// The app's own colours for a configuration whose colour cannot be read (src/utilities/colors.ts).
const DEFAULT_COLOURS = { secondary_color: '#2196f3', primary_color: '#ffffff' };

/**
 * The CSS form (#rrggbb) of a configured colour, read as the app reads it: a whole number, decimal or
 * "0x" hex, as ARGB. A colour the app cannot read either gets the app's own default, with a warning.
 */
export function cssColor(config, key, warn = (text) => console.warn(text)) {
  const value = config[key];
  const argb = configColour.argbOf(value);
  if (argb === undefined) {
    warn(`The configuration's "${key}" is not a colour (such as "0xFF1565C0"): ${JSON.stringify(value) ?? 'absent'}; the web app manifest takes ${DEFAULT_COLOURS[key]}.`);
    return DEFAULT_COLOURS[key];
  }
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The manifest for an instance's configuration (the app's packaged copy, as the app itself reads it);
 * without a "name" there, the build's app name.
 */
export function manifestFor(config, fallbackName, warn) {
  const configured = typeof config.name === 'string' ? config.name.trim() : '';
  const name = configured === '' ? fallbackName : configured;
  return {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: cssColor(config, 'secondary_color', warn),
    background_color: cssColor(config, 'primary_color', warn),
    icons: [
      { src: `/${ICON_FILES.any192}`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `/${ICON_FILES.any512}`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: `/${ICON_FILES.maskable512}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The icon's top-left pixel: the colour its own backdrop is extended with around a maskable icon. */
async function cornerColour(iconFile) {
  const { data } = await sharp(iconFile).ensureAlpha().extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
  return { r: data[0], g: data[1], b: data[2], alpha: data[3] / 255 };
}

async function writeIcons(outDir, iconFile) {
  const square = (size) => sharp(iconFile).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png();
  await square(192).toFile(join(outDir, ICON_FILES.any192));
  await square(512).toFile(join(outDir, ICON_FILES.any512));
  await square(180).toFile(join(outDir, ICON_FILES.apple180));
  const inner = Math.round(512 * MASKABLE_CONTENT_SHARE);
  const offset = Math.round((512 - inner) / 2);
  await sharp({ create: { width: 512, height: 512, channels: 4, background: await cornerColour(iconFile) } })
    .composite([{ input: await square(inner).toBuffer(), left: offset, top: offset }])
    .png()
    .toFile(join(outDir, ICON_FILES.maskable512));
}

/** The lines the page's head gains: the manifest, the browser's bar colour and the home-screen icon of Apple's devices. */
export function headLinks(manifest) {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="apple-touch-icon" href="/${ICON_FILES.apple180}" />`,
  ].join('');
}

// Names made by the bundler carry the content's md5: such a file never changes, so the browser's own
// cache may answer the precache's request for it instead of the network.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * The service worker: the export's own files, precached at install and served from there, the page for
 * every address of a screen. Nothing else has a route: the content server's documents and pictures and
 * every other origin go to the network as if no worker were there, so the app's own rules decide what an
 * offline viewer sees. A new build's worker waits until no page of the old one is open.
 */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,gif,jpg,jpeg,svg,webp,ico,ttf,otf,woff,woff2,json,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', '.*', '**/.*'],
    swDest: join(outDir, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    // Addresses of screens are paths without an ending; files and the content API are never the page.
    navigateFallbackAllowlist: [/^\/(?:[^/.]+(?:\/[^/.]*)*)?$/],
    navigateFallbackDenylist: [/^\/api\//, /^\/common\//, /^\/games\//],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: false,
    clientsClaim: false,
  });
  if (warnings.length > 0) throw new Error(`The service worker's build warned: ${warnings.join('; ')}`);
  return { count, size };
}

/** Adds the manifest, the icons and the service worker to the web export in outDir. */
export async function addWebChannel(outDir, buildSettings) {
  const manifest = manifestFor(JSON.parse(readFileSync(buildSettings.files.config, 'utf8')), buildSettings.appName);
  await writeIcons(outDir, buildSettings.files.icon);
  writeFileSync(join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to add the manifest to.`);
  writeFileSync(page, html.replace('</head>', `${headLinks(manifest)}</head>`));
  // Last: the worker lists the page as it will be served.
  return writeServiceWorker(outDir);
}

// node scripts/web_channel.mjs OUTPUT_DIR: run by the export step (which is synchronous) on its fresh export.
if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL((await import('node:path')).resolve(process.argv[1])).href) {
  try {
    const { createRequire } = await import('node:module');
    const { readBuildSettings } = createRequire(import.meta.url)('./build_settings.cjs');
    const { count, size } = await addWebChannel(process.argv[2], readBuildSettings());
    console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KB).`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
