/** The sideways rows' inset at their start (left). */
export const ROW_START_INSET = 30;
/** The rows' inset at their end: on the phone as at their start. */
export const ROW_END_INSET = 30;
