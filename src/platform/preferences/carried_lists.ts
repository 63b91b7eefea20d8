/** What to make of a key that `localStorage` holds when the preferences live elsewhere. */
export type CarryOutcome = { value: string } | { keep: string };

function listOfTexts(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((element) => typeof element === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The value to keep for a key found in `localStorage` (`carried`) where the store now in use holds
 * `held` (undefined: nothing). `localStorage` holds a key only where an earlier version of the app
 * wrote it, before the move or since (another tab still on that version, or the app rolled back): the
 * result keeps every element of both, the held ones first, so no favourite is lost whichever is newer;
 * an element removed meanwhile by that version may come back. A text that is not a list of texts is
 * never merged: `keep` says why, and both texts stay where they are.
 */
export function carriedValue(held: string | undefined, carried: string): CarryOutcome {
  if (held === undefined || held === carried) return { value: carried };
  const heldList = listOfTexts(held);
  const carriedList = listOfTexts(carried);
  if (heldList === undefined || carriedList === undefined) {
    return { keep: `${heldList === undefined ? 'the stored' : 'its'} value is not a list of texts` };
  }
  const seen = new Set(heldList);
  const added: string[] = [];
  for (const element of carriedList) {
    if (seen.has(element)) continue;
    seen.add(element);
    added.push(element);
  }
  if (added.length === 0) return { value: held };
  return { value: JSON.stringify([...heldList, ...added]) };
}
