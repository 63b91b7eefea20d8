/**
 * Reading the game list document. Entries come from an outside server, so every
 * member is checked before use: a malformed entry yields a card without the
 * missing part rather than a crash.
 */
import { jsonMember } from '@/models/json_member';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The "games" array of the document; a body without one (plain text included) fails. */
export function readGames(body: unknown): unknown[] {
  const games = jsonMember(body, 'games');
  if (!Array.isArray(games)) {
    throw new TypeError('The game list has no "games" array');
  }
  return games;
}

/** Only the "en" entry is read, whatever the device language. */
export function gameTitle(game: unknown): string | undefined {
  return text(jsonMember(jsonMember(game, 'name'), 'en'));
}

export function gamePicture(game: unknown): string | undefined {
  const address = text(jsonMember(jsonMember(game, 'assets'), 'square'));
  return address === '' ? undefined : address;
}

/** Left untyped: the link opening takes it as text and logs a value that is not. */
export function gameLink(game: unknown): unknown {
  return jsonMember(game, 'url');
}

/** Rows of the grid, `columns` items each; the last row may be shorter. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push(items.slice(start, start + columns));
  }
  return rows;
}
