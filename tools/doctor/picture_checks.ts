import { MAX_REDIRECTS } from '@/services/http';

import { mapWithLimit } from '../limit_concurrency';

import { exchange } from './fetch_document';
import type { FindingList } from './findings';

/** A picture the app shows, and where the doctor reports it when it does not answer. */
export interface PictureAt {
  url: string;
  list: FindingList;
  path: string;
  /** What the app shows instead. */
  effect: string;
}

/** Why a HEAD of the address does not succeed the way the app's client counts success; undefined when it does. */
export async function headFailure(url: string, timeoutMs: number): Promise<string | undefined> {
  const outcome = await exchange('HEAD', url, timeoutMs);
  switch (outcome.kind) {
    case 'response':
      return undefined;
    case 'status':
      return `HEAD ${url} answered ${outcome.status}`;
    case 'redirects':
      return `HEAD ${url} is redirected more than ${MAX_REDIRECTS} times in a row`;
    default:
      return outcome.message;
  }
}

/** Groups the users of each address in their order, so each address is asked once. */
export function byAddress<T extends { url: string }>(users: readonly T[]): Map<string, T[]> {
  const grouped = new Map<string, T[]>();
  for (const user of users) {
    const list = grouped.get(user.url);
    if (list) list.push(user);
    else grouped.set(user.url, [user]);
  }
  return grouped;
}

/**
 * Covers, link tiles, game pictures, the house banner and the header images: a picture that does not load
 * leaves its place empty and the app goes on, so each is a warning. Every address is asked once and
 * reported at its first use.
 */
export async function checkPictures(pictures: readonly PictureAt[], timeoutMs: number, parallel: number): Promise<void> {
  await mapWithLimit([...byAddress(pictures)], parallel, async ([url, users]) => {
    const why = await headFailure(url, timeoutMs);
    if (why === undefined) return;
    const more = users.length - 1;
    const others = more > 0 ? ` (the same picture is used in ${more} more ${more === 1 ? 'place' : 'places'})` : '';
    const [first] = users;
    first.list.warning(first.path, `${why}; ${first.effect}${others}`);
  });
}
