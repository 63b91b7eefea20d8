import { drawnText } from '@/utilities/drawn_text';
import { errorText } from '@/utilities/error_text';

import { configKeyOf, SettingReadError, type ConfiguredMember } from './config_store';
import { strings } from './strings';

// The one way code that draws, or handles a tap, reads a setting: a bad configuration never stops it.

type SettingValue<M extends ConfiguredMember> = NonNullable<(typeof strings)[M]>;

/**
 * A setting as a screen draws it: its value, else `fallback`. A value that
 * cannot be read never stops the drawing; its first read logs one line naming
 * the key and saying what is used instead (`fallbackText`).
 */
export function drawnSetting<M extends ConfiguredMember>(member: M, fallbackText: string): SettingValue<M> | undefined;
export function drawnSetting<M extends ConfiguredMember, F>(member: M, fallbackText: string, fallback: F): SettingValue<M> | F;
export function drawnSetting<M extends ConfiguredMember>(member: M, fallbackText: string, fallback?: unknown): unknown {
  return readSettingSafely<unknown>(configKeyOf[member], () => strings[member], fallback, fallbackText);
}

type TextMember = Exclude<ConfiguredMember, 'primaryColor' | 'backgroundColor' | 'enableOneSignal' | 'listIntAfterX'>;

/**
 * A text setting for code that draws or handles a tap: a value of the wrong JSON
 * type counts as missing. The read that finds it logs one line naming the key;
 * every read, that one included, then gives no value, so two draws never differ.
 */
export function textSetting(member: TextMember): string | undefined {
  return drawnSetting(member, 'no value');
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

type LinkSetting = 'gameListUrl' | 'gameUrl' | 'homeCustomUrl';

/**
 * A link setting as the home screen's drawing reads it: its value, or
 * undefined when it has none. A configured value that is not a text cannot be
 * read: the first read logs it, and on every draw it counts as the empty text,
 * which hides what it would show. (After a failed first read the setting
 * itself holds no value, which alone would show the entry from then on.)
 */
export function drawnLinkSetting(member: LinkSetting): string | undefined {
  const key = configKeyOf[member];
  const { value } = readSettingSafely(key, () => ({ value: strings[member] }), { value: '' }, 'the empty text');
  const configured = strings.cfg[key];
  return configured !== undefined && typeof configured !== 'string' ? '' : value;
}

/** Shown unless the setting is exactly the empty text: a setting without a value counts as not empty. */
export function isShownFor(setting: string | undefined): boolean {
  return setting !== '';
}
