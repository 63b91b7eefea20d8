import { configKeyOf, readSettingSafely, strings } from './strings';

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

/** `strings.primaryColor` (configuration key "secondary_color"), or `DEFAULT_PRIMARY_COLOR`; never throws. */
export function safePrimaryColor(): number {
  return readSettingSafely(configKeyOf.primaryColor, () => strings.primaryColor, DEFAULT_PRIMARY_COLOR, hex(DEFAULT_PRIMARY_COLOR));
}

/** `strings.backgroundColor` (configuration key "primary_color"), or `DEFAULT_BACKGROUND_COLOR`; never throws. */
export function safeBackgroundColor(): number {
  return readSettingSafely(
    configKeyOf.backgroundColor,
    () => strings.backgroundColor,
    DEFAULT_BACKGROUND_COLOR,
    hex(DEFAULT_BACKGROUND_COLOR),
  );
}
