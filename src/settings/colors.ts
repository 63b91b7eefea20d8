import { configKeyOf } from './config_store';
import { readSettingSafely } from './drawn_setting';
import { strings } from './strings';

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

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The opaque colour an ARGB colour shows as over an opaque `under` (white when not given). */
function shownOver(argb: number, under = 0xffffffff): [number, number, number] {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return [16, 8, 0].map((shift) => {
    const top = (value >>> shift) & 0xff;
    const bottom = (under >>> shift) & 0xff;
    return Math.round(top * alpha + bottom * (1 - alpha));
  }) as [number, number, number];
}

/**
 * The contrast ratio (1 to 21) of a foreground colour drawn on a background colour, both ARGB, as WCAG
 * defines it. A see-through background is taken over white (the page), a see-through foreground over the
 * background it is drawn on.
 */
export function contrastRatio(foreground: number, background: number): number {
  const [br, bg, bb] = shownOver(background);
  const opaqueBackground = (0xff000000 | (br << 16) | (bg << 8) | bb) >>> 0;
  const luminance = ([r, g, b]: [number, number, number]) =>
    0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
  const front = luminance(shownOver(foreground, opaqueBackground));
  const back = luminance([br, bg, bb]);
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
}
