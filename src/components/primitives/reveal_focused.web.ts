import type { FocusEvent } from 'react';

/**
 * Brings a card that the keyboard focused inside a sideways row wholly into sight. A browser scrolls a
 * focused element only when none of it shows, and a row that runs to the window's edge often shows a
 * sliver of the next card, which then takes the focus with its ring out of sight. A focus from a tap or
 * a click is left where it is: the card under the pointer must not move between press and release.
 */
export function revealFocused(event: FocusEvent<Element>): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !target.matches(':focus-visible')) return;
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export const revealFocusedProps = { onFocus: revealFocused };
