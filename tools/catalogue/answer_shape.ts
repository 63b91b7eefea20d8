import { FatalApiError } from './failure';

/** The members of a list answer the builder reads, once checked to have the service's types. */
export interface ListAnswer<T> {
  nextPageToken?: string;
  totalResults?: number;
  items: T[];
}

/** The service never sends more items on one page than it is asked for, at most 50. */
export const MAX_PAGE_ITEMS = 50;

/** A short account of a value that is not what was expected: its type, and a text's start. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value === 'number' ? 'the number' : `the ${typeof value}`} ${String(value)}`;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks an answer against the shape every list answer of the service has. Anything else (a login page
 * of a proxy, a body cut short, a page of another shape) would otherwise read as an empty channel and
 * replace a good catalogue, so it ends the run.
 */
export function checkListAnswer<T>(body: unknown, request: string): ListAnswer<T> {
  const wrong = (what: string): FatalApiError => new FatalApiError(`the Data API's answer to ${request} ${what}; it is not an answer of the service. Nothing was written`);
  if (!isObject(body)) throw wrong(`is ${typeof body === 'string' ? 'not JSON' : describeValue(body)}, not a JSON object`);
  const { items, nextPageToken, pageInfo } = body;
  if (!Array.isArray(items)) throw wrong(items === undefined ? 'has no "items"' : `has "items" that are ${describeValue(items)}, not a list`);
  if (items.length > MAX_PAGE_ITEMS) throw wrong(`holds ${items.length} items, more than the ${MAX_PAGE_ITEMS} a page holds`);
  const notObject = items.findIndex((item) => !isObject(item));
  if (notObject >= 0) throw wrong(`has an item ${notObject + 1} that is ${describeValue(items[notObject])}, not an object`);
  if (nextPageToken !== undefined && nextPageToken !== null && (typeof nextPageToken !== 'string' || nextPageToken === '')) {
    throw wrong(`has a "nextPageToken" that is ${describeValue(nextPageToken)}`);
  }
  const total = isObject(pageInfo) ? pageInfo.totalResults : undefined;
  return {
    items: items as T[],
    ...(typeof nextPageToken === 'string' ? { nextPageToken } : {}),
    ...(typeof total === 'number' && Number.isFinite(total) ? { totalResults: total } : {}),
  };
}
