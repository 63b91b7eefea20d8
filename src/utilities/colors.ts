import { SettingReadError, strings } from './strings';

/**
 * Colours used when the configured one cannot be read, so that a bad configuration
 * never stops a screen from drawing: a mid blue as primary, white as background.
 */
export const DEFAULT_PRIMARY_COLOR = 0xff2196f3;
export const DEFAULT_BACKGROUND_COLOR = 0xffffffff;

function alphaText(alpha: number): string {
  return String(Math.round((alpha / 255) * 1000) / 1000);
}

/** A 32-bit ARGB colour as a CSS colour, "rgba(r,g,b,a)" with alpha from 0 to 1. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r},${g},${b},${alphaText(a)})`;
}

function hex(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/**
 * Reads a colour member without ever throwing. The first read that fails logs one
 * line naming the key and the problem; that read and every later one (which then
 * finds no value) give the default.
 */
function safeColor(read: () => number | undefined, key: string, fallback: number): number {
  try {
    return read() ?? fallback;
  } catch (error) {
    const problem =
      error instanceof SettingReadError ? error.problem : error instanceof Error ? error.message : String(error);
    console.log(`Colour setting "${key}" cannot be read: ${problem}; using ${hex(fallback)}`);
    return fallback;
  }
}

/** `strings.primaryColor` (configuration key "secondary_color"), or the default primary colour. */
export function safePrimaryColor(): number {
  return safeColor(() => strings.primaryColor, 'secondary_color', DEFAULT_PRIMARY_COLOR);
}

/** `strings.backgroundColor` (configuration key "primary_color"), or the default background colour. */
export function safeBackgroundColor(): number {
  return safeColor(() => strings.backgroundColor, 'primary_color', DEFAULT_BACKGROUND_COLOR);
}
