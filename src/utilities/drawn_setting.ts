import { configKeyOf, readSettingSafely, strings, type ConfiguredMember } from './strings';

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
