/**
 * The most characters of one configured or served text that a screen draws. No phone shows more of a
 * name or title than this, and laying out a text of a megabyte freezes the page for minutes.
 */
export const DRAWN_TEXT_LIMIT = 200;

/**
 * `text` as a screen draws it: whole when short, else its start and "…". Only for drawing and labels;
 * what is stored, shared or sent keeps the whole text.
 */
export function drawnText(text: string, limit?: number): string;
export function drawnText(text: string | undefined, limit?: number): string | undefined;
export function drawnText(text: string | undefined, limit = DRAWN_TEXT_LIMIT): string | undefined {
  if (text === undefined || text.length <= limit) return text;
  let end = limit;
  // Never split a character made of two UTF-16 units.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
