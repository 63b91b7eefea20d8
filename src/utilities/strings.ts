import { getBuildSettings } from '@/config/build_settings';
import type { JsonObject, JsonValue } from '@/platform/config-loader/types';

import { drawnText } from './drawn_text';
import { errorText } from './error_text';

/** A setting whose configured value cannot become the member asked for. */
export class SettingReadError extends Error {
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(`configuration key "${key}": ${problem}`);
    this.name = 'SettingReadError';
  }
}

/** How a configuration key's value becomes its member. */
export type SettingRule = 'text' | 'boolean' | 'color' | 'whole number';

/** Every configuration-backed member with its key and rule; the members below read their keys from here. */
export const configKeys = [
  { member: 'appName', key: 'name', type: 'text', rule: 'text' },
  // Crosswise on purpose: the operator's "secondary_color" is the app's primary colour.
  { member: 'primaryColor', key: 'secondary_color', type: 'text', rule: 'color' },
  { member: 'backgroundColor', key: 'primary_color', type: 'text', rule: 'color' },
  { member: 'userAd', key: 'user_ad', type: 'text', rule: 'text' },
  { member: 'adMobBanner', key: 'admob_banner_id', type: 'text', rule: 'text' },
  { member: 'adMobInterstitial', key: 'admob_interstitial_id', type: 'text', rule: 'text' },
  { member: 'moPubBanner', key: 'mopub_banner_id', type: 'text', rule: 'text' },
  { member: 'moPubFullscreen', key: 'mopub_interstitial_id', type: 'text', rule: 'text' },
  { member: 'moPubFullscreenList', key: 'mopub_inter_id', type: 'text', rule: 'text' },
  { member: 'devAdsBanner', key: 'dev_banner', type: 'text', rule: 'text' },
  { member: 'devAdsBannerUrl', key: 'dev_banner_url', type: 'text', rule: 'text' },
  { member: 'homeBanner', key: 'home_banner', type: 'text', rule: 'text' },
  { member: 'videoBannerTop', key: 'video_banner_top', type: 'text', rule: 'text' },
  { member: 'videoBannerBottom', key: 'video_banner_bottom', type: 'text', rule: 'text' },
  { member: 'enableOneSignal', key: 'enable_one_signal', type: 'boolean', rule: 'boolean' },
  { member: 'oneSignalKey', key: 'one_signal_key', type: 'text', rule: 'text' },
  { member: 'gameUrl', key: 'game_url', type: 'text', rule: 'text' },
  { member: 'gameListUrl', key: 'game_list_url', type: 'text', rule: 'text' },
  { member: 'homeCustomUrl', key: 'home_custom_url', type: 'text', rule: 'text' },
  { member: 'listIntAfterX', key: 'list_int_after_x', type: 'text', rule: 'whole number' },
  { member: 'shareText', key: 'share_text', type: 'text', rule: 'text' },
  { member: 'buildAppContent', key: 'build_app_content', type: 'text', rule: 'text' },
] as const satisfies readonly { member: string; key: string; type: 'text' | 'boolean'; rule: SettingRule }[];

export type ConfiguredMember = (typeof configKeys)[number]['member'];

/** The configuration key each member reads. */
export const configKeyOf = Object.fromEntries(configKeys.map((entry) => [entry.member, entry.key])) as Record<
  ConfiguredMember,
  string
>;

// Null prototype: a document key such as "__proto__" stays an ordinary entry
// instead of replacing the store's prototype when merged.
const configStore: Record<string, JsonValue> = Object.create(null) as Record<string, JsonValue>;

type Computed = { value: unknown };
const computed = new Map<string, Computed>();

/**
 * Computes a member once. A failing computation raises to its first reader and
 * leaves the member without a value; it is never tried again.
 */
function once<T>(member: string, compute: () => T): T | undefined {
  const known = computed.get(member);
  if (known) return known.value as T | undefined;
  try {
    const value = compute();
    computed.set(member, { value });
    return value;
  } catch (error) {
    computed.set(member, { value: undefined });
    throw error;
  }
}

function describe(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a JSON array';
  if (typeof value === 'object') return 'a JSON object';
  return `the JSON ${typeof value} ${JSON.stringify(value)}`;
}

function lookUp(key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(configStore, key) ? configStore[key] : undefined;
}

function readText(key: string): string | undefined {
  const value = lookUp(key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new SettingReadError(key, `expected a JSON string, got ${describe(value)}`);
  return value;
}

function requireText(key: string): string {
  const value = readText(key);
  if (value === undefined) throw new SettingReadError(key, 'the key is absent');
  return value;
}

function readBoolean(key: string): boolean | undefined {
  const value = lookUp(key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new SettingReadError(key, `expected a JSON boolean, got ${describe(value)}`);
  return value;
}

const WHOLE_NUMBER = /^\s*([+-])?(?:0x([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** Optional white space, optional sign, decimal digits or "0x" and hex digits, optional white space. */
function parseBigWholeNumber(text: string): bigint | undefined {
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal as string);
  return sign === '-' ? -magnitude : magnitude;
}

function readWholeNumber(key: string): bigint {
  const text = requireText(key);
  const number = parseBigWholeNumber(text);
  if (number === undefined) throw new SettingReadError(key, `${JSON.stringify(text)} is not a whole number`);
  return number;
}

function lowBits(number: bigint): number {
  return Number(BigInt.asUintN(32, number));
}

/** The low 32 bits of the key's number, as an ARGB colour. */
function readColor(key: string): number {
  return lowBits(readWholeNumber(key));
}

/** A colour text read by the colour rule: the ARGB value, or undefined when it is not a whole number. */
export function parseColor(text: string): number | undefined {
  const number = parseBigWholeNumber(text);
  return number === undefined ? undefined : lowBits(number);
}

/** A text read by the number rule, unmasked: the whole number, or undefined when it is none (or too large). */
export function parseWholeNumber(text: string): number | undefined {
  const number = parseBigWholeNumber(text);
  if (number === undefined) return undefined;
  const value = Number(number);
  return Number.isSafeInteger(value) ? value : undefined;
}

function readInterval(key: string): number {
  const number = readWholeNumber(key);
  const value = Number(number);
  if (!Number.isSafeInteger(value)) throw new SettingReadError(key, `${number} is out of range`);
  return value;
}

function requireAppName(): string {
  const appName = strings.appName;
  if (appName === undefined) throw new SettingReadError(configKeyOf.appName, 'the app name has no value');
  return appName;
}

function storeListingUrl(): string {
  return getBuildSettings().storeListingUrl;
}

/**
 * Every configured setting and fixed text, read by name. Each configured member is
 * computed on its first read and kept; the class is never instantiated.
 */
export abstract class strings {
  /** The configuration store: filled once at start-up, read by every setting below. */
  static get cfg(): Record<string, JsonValue> {
    return configStore;
  }

  static get appName() {
    return once('appName', () => readText(configKeyOf.appName));
  }
  static get primaryColor() {
    return once('primaryColor', () => readColor(configKeyOf.primaryColor));
  }
  static get backgroundColor() {
    return once('backgroundColor', () => readColor(configKeyOf.backgroundColor));
  }
  static get userAd() {
    return once('userAd', () => readText(configKeyOf.userAd));
  }
  static get adMobBanner() {
    return once('adMobBanner', () => readText(configKeyOf.adMobBanner));
  }
  static get adMobInterstitial() {
    return once('adMobInterstitial', () => readText(configKeyOf.adMobInterstitial));
  }
  static get moPubBanner() {
    return once('moPubBanner', () => readText(configKeyOf.moPubBanner));
  }
  static get moPubFullscreen() {
    return once('moPubFullscreen', () => readText(configKeyOf.moPubFullscreen));
  }
  static get moPubFullscreenList(): string | undefined {
    return once('moPubFullscreenList', () => readText(configKeyOf.moPubFullscreenList));
  }
  /** The ad code puts the home unit here when the list unit is empty; it holds for the rest of the run. */
  static set moPubFullscreenList(value: string | undefined) {
    computed.set('moPubFullscreenList', { value });
  }
  static get devAdsBanner() {
    return once('devAdsBanner', () => readText(configKeyOf.devAdsBanner));
  }
  static get devAdsBannerUrl() {
    return once('devAdsBannerUrl', () => readText(configKeyOf.devAdsBannerUrl));
  }
  static get homeBanner() {
    return once('homeBanner', () => readText(configKeyOf.homeBanner));
  }
  static get videoBannerTop() {
    return once('videoBannerTop', () => readText(configKeyOf.videoBannerTop));
  }
  static get videoBannerBottom() {
    return once('videoBannerBottom', () => readText(configKeyOf.videoBannerBottom));
  }
  static get enableOneSignal() {
    return once('enableOneSignal', () => readBoolean(configKeyOf.enableOneSignal));
  }
  static get oneSignalKey() {
    return once('oneSignalKey', () => readText(configKeyOf.oneSignalKey));
  }
  static get gameUrl() {
    return once('gameUrl', () => readText(configKeyOf.gameUrl));
  }
  static get gameListUrl() {
    return once('gameListUrl', () => readText(configKeyOf.gameListUrl));
  }
  static get homeCustomUrl() {
    return once('homeCustomUrl', () => readText(configKeyOf.homeCustomUrl));
  }

  /** The interstitial interval; the ad code stores `getListIntAfterX()`'s result back here. */
  static get listIntAfterX(): number | undefined {
    return once('listIntAfterX', () => readInterval(configKeyOf.listIntAfterX));
  }
  static set listIntAfterX(value: number) {
    computed.set('listIntAfterX', { value });
  }
  /**
   * The interval as a whole number, never without a value. A failing first read
   * raises, like the read itself; from then on the interval is 1.
   */
  static getListIntAfterX(): number {
    const interval = strings.listIntAfterX;
    if (interval !== undefined) return interval;
    strings.listIntAfterX = 1;
    return 1;
  }

  static get shareText() {
    return once('shareText', () => {
      const text = requireText(configKeyOf.shareText);
      const appName = requireAppName();
      return `${text}\n\n${appName}\n\n${storeListingUrl()}&referrer=utm_source%3DappShare`;
    });
  }
  /** An address whose end is the app's name. */
  static get buildAppContent() {
    return once('buildAppContent', () => requireText(configKeyOf.buildAppContent) + requireAppName());
  }

  static readonly maximumLenghtofFavoriteListOnHome = 10;
  static readonly maximumLenghtofWatchListOnHome = 10;

  static readonly playListHeading = 'PLAYLIST';
  static readonly favoriteVideoHeading = 'FAVORITE VIDEOS';
  static readonly watchedVideoHeading = 'WATCHED VIDEOS';
  static readonly popularVideoHeading = 'POPULAR VIDEOS';
  static readonly latestVideoHeading = 'LATEST VIDEOS';
  static readonly viewAllText = 'View All';
  static readonly drawerFeedback = 'Feedback';
  static readonly drawerRateApp = 'Rate the App';
  static readonly drawerInviteFrined = 'Invite Friend';
  static readonly drawerMobileApp = 'Mobile App';
  static readonly aboutTitle = 'About';
  static get aboutMessage(): string {
    return once(
      'aboutMessage',
      () =>
        `is created\nusing FREE app builder\n${getBuildSettings().builderWebAddress}\n\nCreate your Free app now\n`,
    ) as string;
  }
  static readonly quitTitle = 'Are you sure?';
  static readonly quitContent = 'Do you want to exit an App';
  static readonly genYes = 'Yes';
  static readonly genNo = 'No';
  static readonly favMyFavourite = 'My Favorite List';
  static readonly watchMyList = 'My Watch List';
  static readonly favFavouriteVideosFound = ' Favorite Videos Found';
  static readonly watchWatchedVideosFound = ' Watched Videos Found';
  static readonly playlistVideosFound = ' videos found';
  static readonly areYouSureText = 'Are you sure you want to remove?';
  static readonly removeFromFavListText = 'Remove from Favorite list';
  static readonly removeFromWatchListText = 'Remove from Watch List';
  static readonly videoRemovedText = 'Video removed';
  static readonly loadingText = 'Loading Video';
  static readonly videoFavourite = 'Favourite';
  static readonly videoErrorText =
    'Sorry we are facing problem loading this video, please watch another video. We are aware of this issue and trying to resolve it.';
  static readonly offlineWhoops = 'Whoops!';
  static readonly offlineNoInternet = 'No internet connection!';
  static readonly offlineSorry = 'Sorry!';
  static readonly offlineServerIssue =
    'We are having temporary server issues\nPlease try again after some time\n\nUsusally it will take 2 to 15 mins to resolve';
  static readonly offlineTryAgain = 'Try again!';
  static readonly feedBackFeedback = 'FeedBack';
  static readonly feedBackMessage = 'Give your best time for this moment.\nWe need your feedback';
  static readonly feedBackYourFeedBack = 'Your FeedBack';
  static readonly feedBackHint = 'Enter your feedback...';
  static readonly feedBackSend = 'Send';
  static readonly inviteInviteFriends = 'Invite Friends';
  static readonly inviteInviteYourFriends = 'Invite Your Friends';
  static readonly inviteMessage = 'Are you one of those who shares\n good things with friends?';
  static readonly inviteShare = 'Share';
}

/**
 * Reads a member for drawing code, which must never fail on a bad configuration.
 * The read that raises logs one line naming the key and the problem; then, and
 * whenever the member has no value, the fallback is returned.
 */
export function readSettingSafely<T>(key: string, read: () => T | undefined, fallback: T, fallbackText: string): T {
  try {
    return read() ?? fallback;
  } catch (error) {
    const problem = error instanceof SettingReadError ? error.problem : errorText(error);
    console.log(`Setting "${key}" cannot be read: ${problem}; using ${fallbackText}`);
    return fallback;
  }
}


/** `strings.appName` whole (for the mail subject): an empty text when it cannot be read. */
export function safeAppName(): string {
  return readSettingSafely(configKeyOf.appName, () => strings.appName, '', 'no name');
}

/** `strings.appName` for drawing: as `safeAppName`, cut to what a screen can show. */
export function drawnAppName(): string {
  return drawnText(safeAppName());
}

/** Merges a configuration document into the store: adds its keys and replaces those already present. */
export function mergeIntoConfigStore(document: JsonObject): void {
  for (const [key, value] of Object.entries(document)) configStore[key] = value;
}

/**
 * Forgets every computed member so that the next read sees the store anew.
 * With a document, the store is first emptied and filled with exactly it:
 * the instance checker reads a fetched configuration through this, and tests
 * start from a known one.
 */
export function rereadSettings(document?: JsonObject): void {
  computed.clear();
  if (document) {
    for (const key of Object.keys(configStore)) delete configStore[key];
    mergeIntoConfigStore(document);
  }
}
