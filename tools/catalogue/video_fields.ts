/** Turning the API's members into the content server's video members. */

const ISO_DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/;

/**
 * "m:ss" under an hour, "h:mm:ss" from an hour: PT45S → "0:45", PT1H2M3S → "1:02:03", P1DT2H3M4S → "26:03:04".
 * Undefined for a text that is not such a duration (or has fractions of a second).
 */
export function formatDuration(iso: string): string | undefined {
  const match = ISO_DURATION.exec(iso);
  if (!match || iso === 'P' || iso.endsWith('T')) return undefined;
  const [days, hours, minutes, seconds] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const total = ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
  const s = total % 60;
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  const ss = String(s).padStart(2, '0');
  return h === 0 ? `${m}:${ss}` : `${h}:${String(m).padStart(2, '0')}:${ss}`;
}

/**
 * A count as the API sends it (a text of digits, possibly beyond 2^53) as a JSON whole number, or undefined
 * when there is none. Counts past the largest exact number are written as that number: a reader cannot hold
 * more digits exactly anyway, and the card shows such a count only as "9.01P"-sized text.
 */
export function wholeCount(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(value);
}

export interface Thumbnail {
  url?: string | null;
}
export type Thumbnails = Partial<Record<'default' | 'medium' | 'high' | 'standard' | 'maxres', Thumbnail | null>>;

const LARGEST_FIRST = ['maxres', 'standard', 'high', 'medium', 'default'] as const;

/** The address of the largest thumbnail there is. */
export function largestThumbnail(thumbnails: Thumbnails | null | undefined): string | undefined {
  for (const size of LARGEST_FIRST) {
    const url = thumbnails?.[size]?.url;
    if (typeof url === 'string' && url !== '') return url;
  }
  return undefined;
}
