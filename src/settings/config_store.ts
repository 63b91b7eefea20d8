import type { JsonObject, JsonValue } from '@/platform/config-loader/types';

// The configuration store and the rules that read its keys; `strings` hands the results out by name.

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

/** The configuration store: filled once at start-up, read by every setting. */
export function configStoreContents(): Record<string, JsonValue> {
  return configStore;
}

/** Sets a member's value for the rest of the run, as if it had been computed so. */
export function rememberMember(member: string, value: unknown): void {
  computed.set(member, { value });
}

/**
 * Computes a member once. A failing computation raises to its first reader and
 * leaves the member without a value; it is never tried again.
 */
export function once<T>(member: string, compute: () => T): T | undefined {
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

export function readText(key: string): string | undefined {
  const value = lookUp(key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new SettingReadError(key, `expected a JSON string, got ${describe(value)}`);
  return value;
}

export function requireText(key: string): string {
  const value = readText(key);
  if (value === undefined) throw new SettingReadError(key, 'the key is absent');
  return value;
}

export function readBoolean(key: string): boolean | undefined {
  const value = lookUp(key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new SettingReadError(key, `expected a JSON boolean, got ${describe(value)}`);
  return value;
}

const WHOLE_NUMBER = /^\s*([+-])?(?:0x([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** A whole number as written: its sign, its digits without leading zeros, and their base. */
interface WrittenWholeNumber {
  negative: boolean;
  digits: string;
  radix: 10 | 16;
}

/** Optional white space, optional sign, decimal digits or "0x" and hex digits, optional white space. */
function splitWholeNumber(text: string): WrittenWholeNumber | undefined {
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const digits = (hex ?? (decimal as string)).replace(/^0+(?=.)/, '');
  return { negative: sign === '-', digits, radix: hex !== undefined ? 16 : 10 };
}

/**
 * Digits past which a number is far beyond any value read here. Converted whole, a number of a few
 * million digits holds the UI thread for seconds, and so does writing it back out in a message.
 */
const LONGEST_CONVERTED = 40;

function bigValue({ negative, digits, radix }: WrittenWholeNumber): bigint {
  const magnitude = BigInt(radix === 16 ? `0x${digits}` : digits);
  return negative ? -magnitude : magnitude;
}

/** The number as a message quotes it: whole when short, else its first digits and how many there are. */
function quotedNumber(number: WrittenWholeNumber): string {
  if (number.digits.length <= LONGEST_CONVERTED) return String(bigValue(number));
  const prefix = `${number.negative ? '-' : ''}${number.radix === 16 ? '0x' : ''}`;
  return `${prefix}${number.digits.slice(0, 12)}… (a number of ${number.digits.length} digits)`;
}

/** A text as a message quotes it: whole when short, else its start and its length. */
function quotedText(text: string): string {
  if (text.length <= 80) return JSON.stringify(text);
  return `${JSON.stringify(text.slice(0, 40))}… (${text.length} characters)`;
}

/** The low 32 bits of the number, as two's complement; a long number is taken in slices, never whole. */
function lowBits(number: WrittenWholeNumber): number {
  const TWO_32 = 2 ** 32;
  let low = 0;
  if (number.radix === 16) {
    low = parseInt(number.digits.slice(-8), 16);
  } else {
    for (let at = 0; at < number.digits.length; at += 6) {
      const slice = number.digits.slice(at, at + 6);
      low = (low * 10 ** slice.length + Number(slice)) % TWO_32;
    }
  }
  return number.negative ? (TWO_32 - low) % TWO_32 : low;
}

function readWholeNumber(key: string): WrittenWholeNumber {
  const text = requireText(key);
  const number = splitWholeNumber(text);
  if (number === undefined) throw new SettingReadError(key, `${quotedText(text)} is not a whole number`);
  return number;
}

/** The number's value when it is a safe integer, else undefined. */
function safeValue(number: WrittenWholeNumber): number | undefined {
  if (number.digits.length > LONGEST_CONVERTED) return undefined;
  const value = Number(bigValue(number));
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The low 32 bits of the key's number, as an ARGB colour. */
export function readColor(key: string): number {
  return lowBits(readWholeNumber(key));
}

/** A colour text read by the colour rule: the ARGB value, or undefined when it is not a whole number. */
export function parseColor(text: string): number | undefined {
  const number = splitWholeNumber(text);
  return number === undefined ? undefined : lowBits(number);
}

/** A text read by the number rule, unmasked: the whole number, or undefined when it is none (or too large). */
export function parseWholeNumber(text: string): number | undefined {
  const number = splitWholeNumber(text);
  return number === undefined ? undefined : safeValue(number);
}

/** A whole-number setting that must fit a safe integer (the interstitial interval). */
export function readSafeWholeNumber(key: string): number {
  const number = readWholeNumber(key);
  const value = safeValue(number);
  if (value === undefined) throw new SettingReadError(key, `${quotedNumber(number)} is out of range`);
  return value;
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
