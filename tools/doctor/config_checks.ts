import type { JsonObject } from '@/platform/config-loader/types';
import { contrastRatio } from '@/settings/colors';
import { parseColor, parseWholeNumber, rereadSettings, SettingReadError } from '@/settings/config_store';
import { strings } from '@/settings/strings';
import { DRAWN_TEXT_LIMIT } from '@/utilities/drawn_text';

import {
  BANNER_NETWORKS,
  INTERSTITIAL_NETWORKS,
  bannerSettings,
  consultsInterval,
  namesNoNetwork,
  usesAdMob,
  usesMoPubInterstitials,
  type Settings,
} from './ad_networks';
import { KNOWN_KEYS, SETTINGS, type SettingRow } from './config_table';
import type { FindingList } from './findings';
import { describeValue } from './json_path';
import { checkHandedLink, checkTabLink } from './links';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { editDistance } = require('../../scripts/edit_distance.cjs') as typeof import('../../scripts/edit_distance.cjs');

/**
 * Keeps a thrown error as data, so one unreadable member does not stop the reading of the rest.
 */
type Read = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Checks a configuration object by loading it into the app's own settings holder and reading every member,
 * exactly as the screens would. Returns the members that could be read, for the checks that follow.
 */
export function checkConfiguration(config: Record<string, unknown>, list: FindingList): Settings {
  const reads = readEverySetting(config);
  const settings: Record<string, unknown> = {};
  // Filled completely before the first checkSetting call: whether an absent key matters depends on
  // other members, as one_signal_key does on enableOneSignal.
  for (const [member, read] of reads) if (read.ok) settings[member] = read.value;

  for (const row of SETTINGS) checkSetting(row, reads.get(row.member)!, config, settings, list);
  checkValues(settings, list);
  checkUnknownKeys(config, list);
  return settings;
}

function readEverySetting(config: Record<string, unknown>): Map<string, Read> {
  // Replaces what the module-wide strings object holds. The members are read straight after, with
  // no await between, so two checks in one process cannot mix their configurations.
  rereadSettings(config as JsonObject);
  const reads = new Map<string, Read>();
  const members = strings as unknown as Record<string, unknown>;
  for (const row of SETTINGS) {
    try {
      // Reading the member runs the app's own typed read, which can throw for a value it cannot
      // use.
      reads.set(row.member, { ok: true, value: members[row.member] });
    } catch (error) {
      reads.set(row.member, { ok: false, error });
    }
  }
  return reads;
}

function checkSetting(row: SettingRow, read: Read, config: Record<string, unknown>, settings: Settings, list: FindingList): void {
  const value = config[row.key];
  // A JSON null is present: the app's typed read rejects it like any other wrong type.
  const present = Object.prototype.hasOwnProperty.call(config, row.key);
  // An absent key may still read without an error; it is then reported by importance alone, as a
  // problem if isNeeded says so and otherwise as a warning. A present key is reported only when
  // its read failed.
  const why = read.ok ? undefined : failureOf(row, read.error, value, present);
  if (!present) {
    const message = `absent; ${why ? `${why}; ` : ''}${row.effect}`;
    if (why || isNeeded(row.key, settings)) list.problem(row.key, message);
    else list.warning(row.key, message);
  } else if (why) {
    list.problem(row.key, `${why}; ${row.effect}`);
  }
}

/** Words a failing read; the verdict itself is the app's. */
function failureOf(row: SettingRow, error: unknown, value: unknown, present: boolean): string | undefined {
  // A composed text can fail through another key: without "name", build_app_content is reported as
  // "cannot be made" followed by "name" and the reason. When the row's own key is the missing one,
  // the error text is dropped, since the message already begins with "absent".
  const ownKey = error instanceof SettingReadError && error.key === row.key;
  if (row.kind === 'composed') {
    if (!present && ownKey) return 'the composed text cannot be made';
    return `the composed text cannot be made: ${readErrorText(error)}`;
  }
  // Undefined leaves the severity to isNeeded; a reason makes the absence a problem outright.
  if (!present) return row.kind === 'colour' || row.kind === 'interval' ? 'the app cannot read a number from it' : undefined;
  if (!hasExpectedJsonType(row, value)) return `must be ${expectedType(row)}, got ${describeValue(value)}`;
  // The type check above makes this cast hold for colours and intervals, the two kinds that use
  // it.
  const text = value as string;
  if (row.kind === 'colour' && parseColor(text) === undefined) return notAWholeNumber(text);
  if (row.kind === 'interval' && parseWholeNumber(text) === undefined) return notAWholeNumber(text);
  return `the app cannot read it (${readErrorText(error)})`;
}

function notAWholeNumber(text: string): string {
  return `${describeValue(text)} is not a whole number (decimal, or 0x and hexadecimal digits) the app can use`;
}

function readErrorText(error: unknown): string {
  if (error instanceof SettingReadError) return `${JSON.stringify(error.key)}: ${error.problem}`;
  return error instanceof Error ? error.message : String(error);
}

/** Absent keys that the chosen features never read are only worth a warning. */
function isNeeded(key: string, settings: Settings): boolean {
  const banners = bannerSettings(settings);
  // A switch that could not be read is missing from settings, so its comparison is false and the
  // keys hanging on it are worth only a warning.
  switch (key) {
    case 'enable_one_signal':
      return false;
    case 'one_signal_key':
      return settings.enableOneSignal === true;
    case 'dev_banner':
    case 'dev_banner_url':
      return settings.homeBanner === 'fb';
    case 'admob_banner_id':
      return banners.includes('adMob');
    case 'admob_interstitial_id':
      return usesAdMob(settings);
    case 'mopub_banner_id':
      return usesMoPubInterstitials(settings) || banners.includes('fb');
    case 'mopub_interstitial_id':
    case 'mopub_inter_id':
      return usesMoPubInterstitials(settings);
    default:
      return true;
  }
}

function checkValues(settings: Settings, list: FindingList): void {
  if (typeof settings.userAd === 'string') {
    const why = namesNoNetwork(settings.userAd, INTERSTITIAL_NETWORKS);
    if (why) list.warning('user_ad', `${why}; no interstitial ads are shown`);
  }
  const slots: [string, unknown][] = [
    ['home_banner', settings.homeBanner],
    ['video_banner_top', settings.videoBannerTop],
    ['video_banner_bottom', settings.videoBannerBottom],
  ];
  for (const [key, value] of slots) {
    if (typeof value !== 'string') continue;
    const why = namesNoNetwork(value, BANNER_NETWORKS);
    if (why) list.warning(key, `${why}; this banner slot stays empty`);
  }

  if (settings.listIntAfterX === 0) {
    const message = 'an interstitial interval of 0 never qualifies a tap (position mod 0 has no value), so no interstitial is ever shown';
    if (consultsInterval(settings)) list.problem('list_int_after_x', message);
    else list.warning('list_int_after_x', `${message} once "user_ad" selects "adMob" or "fb"`);
  }

  checkColourAlpha('secondary_color', settings.primaryColor, list);
  checkColourAlpha('primary_color', settings.backgroundColor, list);
  checkContrast(settings.primaryColor, settings.backgroundColor, list);

  if (settings.appName === '') {
    list.warning(
      'name',
      'the text is empty; the app bar, the splash screen, the drawer header and the About screen show no name, and the share text, the feedback subject and the "Mobile App" address go without it',
    );
  }

  // Empty addresses hide their drawer entries; only a shown entry can open the wrong thing.
  if (typeof settings.gameUrl === 'string' && settings.gameUrl !== '') {
    checkTabLink(settings.gameUrl, 'game_url', 'the drawer\'s "Best Free Games" entry does nothing', list);
  }
  if (typeof settings.homeCustomUrl === 'string' && settings.homeCustomUrl !== '') {
    checkTabLink(settings.homeCustomUrl, 'home_custom_url', 'the drawer\'s "Play Quiz Games" entry does nothing', list);
  }
  // "Mobile App" hands it to the system. So does the About link, but for a link written "http…", which it
  // opens in the in-app tab: on each platform the same links open either way.
  if (typeof settings.buildAppContent === 'string') {
    checkHandedLink(settings.buildAppContent, 'build_app_content', 'the "Mobile App" entry and the About link open nothing', list);
  }
  if (typeof settings.appName === 'string' && settings.appName.length > DRAWN_TEXT_LIMIT) {
    list.problem('name', `${settings.appName.length} characters, more than the ${DRAWN_TEXT_LIMIT} a screen draws; the app shows its first ${DRAWN_TEXT_LIMIT} and "…"`);
  }
  const houseBannerShows = settings.homeBanner === 'fb' && settings.devAdsBanner !== '';
  if (houseBannerShows && typeof settings.devAdsBannerUrl === 'string') {
    checkTabLink(settings.devAdsBannerUrl, 'dev_banner_url', 'a tap on the house banner does nothing', list);
  }
}

/** Colours are ARGB: a value written without its alpha byte ("0x2196F3") is fully transparent. */
function checkColourAlpha(key: string, colour: unknown, list: FindingList): void {
  if (typeof colour !== 'number') return;
  // 0x2196F3 shifted right by 24 bits leaves 0, so it is reported with the hint 0xFF2196F3;
  // 0x0000FF is padded to give 0xFF0000FF. The unsigned shift also keeps negative values right: -1
  // gives 255 and passes.
  if ((colour >>> 24) !== 0) return;
  const rgb = (colour >>> 0).toString(16).toUpperCase().padStart(6, '0');
  list.warning(key, `the colour has alpha 0 and is invisible; for an opaque colour write 0xFF${rgb}`);
}

/** What text needs to stay readable against its background (WCAG AA for normal text). */
export const MINIMUM_CONTRAST = 4.5;

/** Headings, titles, symbols and buttons are drawn in the main colour on the background colour. */
function checkContrast(main: unknown, background: unknown, list: FindingList): void {
  if (typeof main !== 'number' || typeof background !== 'number') return;
  const ratio = contrastRatio(main, background);
  if (ratio >= MINIMUM_CONTRAST) return;
  // Rounded down, so a ratio just short of the limit never reads as reaching it.
  const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
  list.warning(
    'secondary_color',
    `the main colour on the background colour ("primary_color") has a contrast ratio of ${shown}:1, below ${MINIMUM_CONTRAST}:1; headings, titles and symbols drawn in it are hard to read`,
  );
}

function checkUnknownKeys(config: Record<string, unknown>, list: FindingList): void {
  for (const key of Object.keys(config)) {
    if (KNOWN_KEYS.has(key)) continue;
    const near = closestKnownKey(key);
    const hint = near ? ` (did you mean ${JSON.stringify(near)}?)` : '';
    list.warning(key, `not a key the app reads${hint}`);
  }
}

function closestKnownKey(key: string): string | undefined {
  let best: string | undefined;
  let bestDistance = 3;
  for (const known of KNOWN_KEYS) {
    // Keys whose lengths differ by the limit or more cannot be near; a long key costs nothing then.
    if (Math.abs(key.length - known.length) >= bestDistance) continue;
    const distance = editDistance(key.toLowerCase(), known);
    if (distance < bestDistance) {
      best = known;
      bestDistance = distance;
    }
  }
  return best;
}

function hasExpectedJsonType(row: SettingRow, value: unknown): boolean {
  // Colours and intervals are texts in this format, so a JSON number is refused even when its
  // value would make a usable colour.
  return row.kind === 'boolean' ? typeof value === 'boolean' : typeof value === 'string';
}

function expectedType(row: SettingRow): string {
  switch (row.kind) {
    case 'boolean':
      return 'a JSON boolean (true or false)';
    case 'colour':
    case 'interval':
      return 'a JSON string holding a whole number';
    default:
      return 'a JSON string';
  }
}

