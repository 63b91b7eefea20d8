/*
 * Examines an instance folder and collects what would stop a build or let the demo show through.
 * The build settings are read first, then the pictures, then config.json; the settings are
 * compared with the demo's values last, and only if they could be read. An expected failure
 * becomes a finding and the remaining checks go on, so one run reports as much as possible. The
 * release flag turns leftovers from warnings into problems and switches on the checks for sample
 * ads. The demo's playlist ids and tile paths are gathered separately, for comparison with
 * published data.
 */
import { closeSync, existsSync, openSync, readFileSync, readSync } from 'node:fs';
import { join } from 'node:path';

import { checkConfiguration } from './config_checks';
import { FindingList } from './findings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildSettings = require('../../scripts/build_settings.cjs') as typeof import('../../scripts/build_settings.cjs');

/** Google's published sample AdMob account: its units serve test ads only. */
const SAMPLE_ADMOB_ACCOUNT = 'ca-app-pub-3940256099942544';
const DEMO_NAME = 'Demo Videos';
const DEMO_PACKAGE = 'com.example.videocatalogue';
const EXAMPLE_DOMAIN = /(?:^|[^A-Za-z0-9-])(?:[A-Za-z0-9-]+\.)*example\.com(?![A-Za-z0-9-])/i;
const ICON_MINIMUM = 1024;

/**
 * What is expected of one picture file. The name is both the file name in the folder and the path
 * in the report; the use is worded to fit into the middle of a message.
 */
interface PictureRule {
  name: string;
  use: string;
  /** Missing means the demo's picture ships: a problem for the icon, which everything else is made from. */
  required: boolean;
  /**
   * Smallest accepted side in pixels; a picture of exactly this size passes.
   */
  minimum: number;
}

const PICTURES: PictureRule[] = [
  { name: 'icon.png', use: 'the launcher, favicon, drawer header and About screen', required: true, minimum: ICON_MINIMUM },
  { name: 'adaptive_icon_foreground.png', use: 'the Android adaptive icon', required: false, minimum: 432 },
  { name: 'adaptive_icon_background.png', use: 'the Android adaptive icon', required: false, minimum: 432 },
  { name: 'splash.png', use: 'the splash screen', required: false, minimum: 512 },
];

/** Width and height from a PNG's header, or undefined when the file is no PNG. */
export function pngSize(file: string): { width: number; height: number } | undefined {
  // A PNG starts with 8 signature bytes, then the first chunk's length (4) and type (4), then
  // width (4) and height (4): 24 bytes are enough, and the picture data is not decoded.
  const header = Buffer.alloc(24);
  const fd = openSync(file, 'r');
  try {
    // A shorter file cannot hold both sizes. The descriptor is closed on this early return too,
    // through the finally block.
    if (readSync(fd, header, 0, 24, 0) < 24) return undefined;
  } finally {
    closeSync(fd);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // IHDR has to be the first chunk of a PNG; without it the next eight bytes would not be the
  // sizes.
  if (!header.subarray(0, 8).equals(signature) || header.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  // PNG stores its numbers with the highest byte first, so the bytes 00 00 04 00 read as 1024.
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/**
 * Applies the rules to each picture on its own, then compares the two layers of the adaptive icon
 * with each other.
 */
function checkPictures(dir: string, list: FindingList): void {
  // Holds only pictures whose size could be read, so the comparison of the layers skips a missing
  // or unreadable one.
  const sizes = new Map<string, { width: number; height: number }>();
  for (const rule of PICTURES) {
    const file = join(dir, rule.name);
    if (!existsSync(file)) {
      if (rule.required) list.problem(rule.name, `missing; the build uses the demo's icon for ${rule.use}`);
      // A missing optional picture is no finding.
      continue;
    }
    const size = pngSize(file);
    if (!size) {
      list.problem(rule.name, `not a PNG picture; the build cannot use it for ${rule.use}`);
      continue;
    }
    sizes.set(rule.name, size);
    const shown = `${size.width} × ${size.height} pixels`;
    // Squareness is tested first, so a picture gets at most one of these two findings, and after
    // it the width can stand for both sides: 1024 × 1000 is reported as not square, 512 × 512 as
    // smaller than 1024.
    if (size.width !== size.height) list.problem(rule.name, `${shown}, not square; ${rule.use} would show it stretched or cut`);
    else if (size.width < rule.minimum) list.problem(rule.name, `${shown}, smaller than ${rule.minimum} × ${rule.minimum}; ${rule.use} would show it blurred`);
  }
  // Layers of 432 × 432 and 1024 × 1024 each pass their own rule and still do not fit together,
  // hence this separate comparison.
  const [front, back] = [sizes.get('adaptive_icon_foreground.png'), sizes.get('adaptive_icon_background.png')];
  if (front && back && (front.width !== back.width || front.height !== back.height)) {
    list.problem('adaptive_icon_background.png', `${back.width} × ${back.height} pixels, the foreground ${front.width} × ${front.height}; the two layers of the adaptive icon must be the same size`);
  }
}

/**
 * Returns the parsed object, or undefined once the reason is in the list, so a caller only has to
 * skip its further checks.
 */
function readJsonObject(file: string, list: FindingList, path: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    list.problem(path, `not JSON (${error instanceof Error ? error.message : String(error)}); the build stops`);
    return undefined;
  }
  // null and arrays also have the type "object" in JavaScript, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    list.problem(path, 'not a JSON object; the build stops');
    return undefined;
  }
  return value as Record<string, unknown>;
}

/**
 * The instance folder as every build reads it: its settings, its pictures, and what a copy of the demo
 * leaves behind. Sample ad units are right for testing, so they count only for a release.
 */
export function checkInstanceFolder(dir: string, release: boolean): FindingList[] {
  const list = new FindingList('instance');
  // For what a copy of the demo leaves behind: tolerable while developing, hence a warning, but a
  // problem in a release.
  const leftover = (path: string, message: string) => (release ? list.problem(path, message) : list.warning(path, message));
  // Stays undefined when the settings are rejected; the comparisons at the end depend on it.
  let settings: ReturnType<typeof buildSettings.readBuildSettings> | undefined;
  try {
    // INSTANCE_DIR comes after the spread, so the folder being checked wins over one set in the
    // environment.
    settings = buildSettings.readBuildSettings({ ...process.env, INSTANCE_DIR: dir }, release ? ['--variant', 'release'] : []);
  } catch (error) {
    // Only a rejected setting is a finding; an unexpected error goes on to the caller.
    if (!(error instanceof buildSettings.BuildSettingError)) throw error;
    // The error names the variable, while the operator edits a key, so the key is looked up
    // backwards: APP_ID leads to application_id. Without a match the finding names just
    // instance.json.
    const key = Object.entries(buildSettings.INSTANCE_KEYS).find(([, variable]) => variable === (error as { variable?: string }).variable)?.[0];
    list.problem(key === undefined ? 'instance.json' : `instance.json ${key}`, `${error.message}; every build stops with this message`);
  }
  checkPictures(dir, list);

  const lists = [list];
  const configFile = join(dir, 'config.json');
  // Kept outside the branch for the app name comparison below; undefined when the configuration is
  // missing or unreadable.
  let configName: unknown;
  if (!existsSync(configFile)) {
    list.problem('config.json', "missing; the app packages the demo's configuration (its name, colours and ad units) for starts without a connection");
  } else {
    const config = readJsonObject(configFile, list, 'config.json');
    if (config) {
      // The general configuration checks get a list of their own, so their findings are reported
      // under this heading and not under "instance".
      const configList = new FindingList('instance config.json');
      checkConfiguration(config, configList);
      lists.push(configList);
      configName = config.name;
      if (config.name === DEMO_NAME) leftover('config.json name', `"${DEMO_NAME}" is the demo's name`);
      for (const [key, value] of Object.entries(config)) {
        // Only texts directly in the configuration are compared; numbers, booleans and nested
        // values are passed over.
        if (typeof value !== 'string') continue;
        // The slash separates account and unit, so only a unit of exactly this account matches. In
        // a development build the unit brings no finding.
        if (value.startsWith(`${SAMPLE_ADMOB_ACCOUNT}/`) && release) list.problem(`config.json ${key}`, "Google's sample ad unit; a release build shows test ads only and earns nothing");
        if (EXAMPLE_DOMAIN.test(value)) leftover(`config.json ${key}`, `${JSON.stringify(value)} is an example.com address, the demo's`);
      }
    }
  }
  if (settings) {
    // Without an app name of its own, the build takes its configuration's, already reported.
    if (settings.appName === DEMO_NAME && configName !== DEMO_NAME) leftover('instance.json app_name', `"${DEMO_NAME}" is the demo's name; the launcher and the page title show it`);
    if (settings.androidPackage === DEMO_PACKAGE) leftover('instance.json android_package', `${DEMO_PACKAGE} is the demo's Android package; Play takes one app per package`);
    if (release && settings.admobAndroidAppId === buildSettings.SAMPLE_ADMOB_ANDROID_APP_ID) {
      list.problem('instance.json admob_android_app_id', "Google's sample AdMob application id; a release build shows test ads only");
    }
    // Each key as the operator writes it in instance.json, with the value the build would use. A
    // setting left out can therefore be reported too, when its default is an example.com address.
    const addresses: [string, string][] = [
      ['builder_web_address', settings.builderWebAddress],
      ['feedback_address', settings.feedbackAddress],
      ['store_listing_url', settings.storeListingUrl],
      ['content_server_root', settings.contentServerRoot],
    ];
    for (const [key, value] of addresses) {
      if (EXAMPLE_DOMAIN.test(value)) leftover(`instance.json ${key}`, `${JSON.stringify(value)} is an example.com address, the demo's`);
    }
  }
  return lists;
}

/** The demo's playlist ids and link tile pictures, which a copied data folder may still publish. */
export function demoContent(): { playlistIds: Set<string>; tilePaths: Set<string> } {
  // Read from the project's own demo, not from the folder or server under examination, so the sets
  // follow the demo when its content changes.
  const demo = join(buildSettings.projectRoot, 'server', 'data', 'applications', 'demo');
  const playlists = JSON.parse(readFileSync(join(demo, 'playlists.json'), 'utf8')) as { playlist_id?: unknown }[];
  // The {{ORIGIN}} placeholder is removed from the pictures below, so
  // "{{ORIGIN}}/media/tiles/1-green.png" becomes "/media/tiles/1-green.png" and can be compared
  // whatever the server's address. Without dev_data the set of tiles is empty.
  const home = JSON.parse(readFileSync(join(demo, 'homedata.json'), 'utf8')) as { dev_data?: { imgurl?: unknown }[] };
  return {
    playlistIds: new Set(playlists.map((entry) => String(entry.playlist_id))),
    tilePaths: new Set((home.dev_data ?? []).map((tile) => String(tile.imgurl).replace('{{ORIGIN}}', ''))),
  };
}
