/**
 * Whatever takes the focus inside a sideways row: on a device the scroll view brings a focused child into
 * sight itself, so there is nothing to add.
 */
export const revealFocusedProps = {};
