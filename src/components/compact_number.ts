// Hermes has no compact notation in Intl, so the short English form is built here:
// three significant digits, no grouping, suffixes K, M, B and T, ties rounded away
// from zero (as Intl's default rounding does).

const SUFFIXES = ['', 'K', 'M', 'B', 'T'] as const;
const SIGNIFICANT_DIGITS = 3;

/** Rounds a non-negative whole number to three significant digits, exactly. */
function roundToSignificant(whole: number): number {
  const digits = Math.floor(Math.log10(whole)) + 1;
  if (digits <= SIGNIFICANT_DIGITS) return whole;
  const scale = 10 ** (digits - SIGNIFICANT_DIGITS);
  const kept = Math.floor(whole / scale);
  const rest = whole - kept * scale;
  return (rest * 2 >= scale ? kept + 1 : kept) * scale;
}

/**
 * The compact form of a count: 999 → "999", 1234 → "1.23K", 999999 → "1M".
 * Counts are whole numbers; a fraction is rounded to the nearest whole first.
 * Anything that is not a finite number gives the empty text.
 */
export function compactNumber(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const whole = Math.round(Math.abs(value));
  if (whole === 0) return '0';
  const sign = value < 0 ? '-' : '';

  // Rounding first lets 999999 carry over into the next unit ("1M", not "1000K").
  const rounded = roundToSignificant(whole);
  let unit = 0;
  while (unit < SUFFIXES.length - 1 && rounded >= 1000 ** (unit + 1)) unit += 1;

  const digits = Math.floor(Math.log10(rounded)) + 1;
  const decimals = Math.max(0, SIGNIFICANT_DIGITS - (digits - unit * 3));
  const fixed = (rounded / 1000 ** unit).toFixed(decimals);
  const shown = decimals > 0 ? fixed.replace(/\.?0+$/, '') : fixed;
  return `${sign}${shown}${SUFFIXES[unit]}`;
}
