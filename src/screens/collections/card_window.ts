/** The positions of the cards a list has drawn, first and last included; `last < first` when none. */
export interface CardWindow {
  first: number;
  last: number;
}

export interface ListGeometry {
  /** How far the list is scrolled from its top. */
  offset: number;
  /** The height of the list's box, the part a viewer sees. */
  viewport: number;
  /** Every card's height. */
  cardHeight: number;
  count: number;
}

/**
 * How far beyond the sight cards are drawn, in list heights: at least `KEEP_AHEAD` on either side
 * at every moment, and `DRAW_AHEAD` once the window has to move. Moving only when the margin runs
 * short means a steady scroll draws a few cards at a time about once per list height scrolled,
 * rather than one card at nearly every step.
 */
const KEEP_AHEAD = 0.5;
const DRAW_AHEAD = 1.5;

function cardsAround({ offset, viewport, cardHeight, count }: ListGeometry, ahead: number): CardWindow {
  if (count <= 0 || cardHeight <= 0) return { first: 0, last: -1 };
  // A list that has just become shorter may not have told its new scroll position yet: it can be
  // scrolled no further than its last card.
  const at = Math.min(Math.max(0, offset), Math.max(0, count * cardHeight - viewport));
  const top = Math.max(0, at - ahead * viewport);
  const bottom = at + (1 + ahead) * viewport;
  return {
    first: Math.min(count - 1, Math.floor(top / cardHeight)),
    last: Math.min(count - 1, Math.ceil(bottom / cardHeight)),
  };
}

/** The window to draw from here on: `drawn` itself while it still holds the margin needed, else a wider one. */
export function nextCardWindow(drawn: CardWindow, geometry: ListGeometry): CardWindow {
  const needed = cardsAround(geometry, KEEP_AHEAD);
  if (needed.last < needed.first) return drawn;
  if (drawn.first <= needed.first && drawn.last >= needed.last) return drawn;
  return cardsAround(geometry, DRAW_AHEAD);
}

/**
 * The positions to draw, in order: those of the window within the list, and one more kept drawn (the
 * focused card) if it lies outside; a `kept` that is no position of the list (-1, say) is left out.
 */
export function positionsToDraw(window: CardWindow, count: number, kept?: number): number[] {
  const positions: number[] = [];
  const last = Math.min(window.last, count - 1);
  if (kept !== undefined && kept < count && kept >= 0 && kept < window.first) positions.push(kept);
  for (let index = Math.max(0, window.first); index <= last; index += 1) positions.push(index);
  if (kept !== undefined && kept < count && kept > last) positions.push(kept);
  return positions;
}
