// A browser window may be far wider than a phone: past a phone's size the grid takes as many
// columns of at least this width as fit, so the cards keep a phone's size instead of growing.
const MIN_CELL_WIDTH = 200;
const PHONE_SHORT_SIDE = 600;

/** How many columns the games grid has: a phone's two upright and three sideways; more on a wide window. */
export function gameColumns(window: { width: number; height: number }, gridWidth: number): number {
  const phoneColumns = window.width > window.height ? 3 : 2;
  if (Math.min(window.width, window.height) <= PHONE_SHORT_SIDE) return phoneColumns;
  return Math.max(phoneColumns, Math.floor(gridWidth / MIN_CELL_WIDTH));
}
