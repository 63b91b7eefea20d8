/** How many columns the games grid has: two upright, three turned sideways. */
export function gameColumns(window: { width: number; height: number }, _gridWidth: number): number {
  return window.width > window.height ? 3 : 2;
}
