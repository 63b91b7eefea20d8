/** How deep the plain text form goes; a log line needs no more, and a value nested without end must not overflow the stack. */
export const PLAIN_TEXT_DEPTH = 32;

/**
 * The plain text form of a decoded value: "[a, b]", "{name: value}", texts without quotes, nothing as
 * "null". Below `PLAIN_TEXT_DEPTH` levels of nesting an array or object is written as "[…]" or "{…}".
 */
export function plainText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) {
    if (depth >= PLAIN_TEXT_DEPTH) return '[…]';
    return `[${value.map((element) => plainText(element, depth + 1)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    if (depth >= PLAIN_TEXT_DEPTH) return '{…}';
    const pairs = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${plainText(v, depth + 1)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}
