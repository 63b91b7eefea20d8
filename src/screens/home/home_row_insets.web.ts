/** The sideways rows' inset at their start (left). */
export const ROW_START_INSET = 30;
/**
 * In a browser a row runs to the window's edge, as a row of any width should: the next card shows
 * cut by the edge, which tells that the row goes on, instead of ending in an empty strip.
 */
export const ROW_END_INSET = 0;
