/*
 * Checks the body of the game list and gathers the card pictures to be requested later. Faults go
 * into the FindingList passed in, while the returned PictureAt entries carry that same list, so a
 * failed picture request is reported beside them. A faulty game doesn't stop the others from being
 * checked.
 */
import type { FindingList } from './findings';
import { childPath, describeValue, isJsonObject } from './json_path';
import { checkTabLink } from './links';
import type { PictureAt } from './picture_checks';

const UNDRAWABLE = 'the games page cannot draw this card';

/** Checks the game list document the games page reads: "games" → name → en, assets → square, url. Returns the game pictures. */
export function checkGameList(body: unknown, list: FindingList): PictureAt[] {
  if (!isJsonObject(body) || !Array.isArray(body.games)) {
    // A body of {"games": {}} gives `has "games" as a JSON object`. The finding sits at "games"
    // only when the body is an object; otherwise the path is empty and means the whole document.
    const got = isJsonObject(body) ? (body.games === undefined ? 'has no "games"' : `has "games" as ${describeValue(body.games)}`) : `is ${describeValue(body)}`;
    list.problem(isJsonObject(body) ? 'games' : '', `the game list ${got}, not a JSON array of games; the games page stays empty`);
    return [];
  }
  const pictures: PictureAt[] = [];
  body.games.forEach((game, index) => {
    const path = childPath('games', index);
    if (!isJsonObject(game)) {
      list.problem(path, `a game must be a JSON object, got ${describeValue(game)}; ${UNDRAWABLE}`);
      return;
    }
    requireText(game, ['name', 'en'], path, `${UNDRAWABLE} (no title)`, list);
    const picture = requireText(game, ['assets', 'square'], path, `${UNDRAWABLE} (no picture)`, list);
    // An empty text gets no finding and no entry, so no request is made for an empty address.
    if (picture !== undefined && picture !== '') {
      pictures.push({ url: picture, list, path: childPath(childPath(path, 'assets'), 'square'), effect: 'the game card shows no picture' });
    }
    if (game.url === undefined) list.problem(childPath(path, 'url'), 'absent; a tap on the game opens nothing');
    else checkTabLink(game.url, childPath(path, 'url'), 'a tap on the game opens nothing', list);
  });
  return pictures;
}

/** Follows a member chain and reports the first step that is not there or not of the right kind; returns the text found. */
function requireText(game: Record<string, unknown>, chain: string[], base: string, effect: string, list: FindingList): string | undefined {
  let value: unknown = game;
  let path = base;
  for (let i = 0; i < chain.length; i += 1) {
    const last = i === chain.length - 1;
    // The cast holds because the caller passes an object and each earlier round returned unless
    // its value was one.
    const holder = value as Record<string, unknown>;
    value = holder[chain[i]];
    path = childPath(path, chain[i]);
    if (value === undefined) {
      list.problem(path, `absent; ${effect}`);
      return undefined;
    }
    // With the chain name, en and a game {"name": "Chess"}, the first round wants an object and
    // reports the text "Chess" at games[0].name; "en" is never looked up.
    if (last ? typeof value !== 'string' : !isJsonObject(value)) {
      list.problem(path, `must be ${last ? 'a JSON string' : 'a JSON object'}, got ${describeValue(value)}; ${effect}`);
      return undefined;
    }
  }
  return value as string;
}
