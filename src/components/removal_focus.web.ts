// A removal takes away the card whose button had the focus; left alone, the browser drops the focus
// onto the page's body. It goes to the card that takes the removed one's place instead, the one
// before it when the last card went, and the list's count line when none is left.

/** How long the list may take to read itself again after the removal. */
const LONGEST_WAIT_FRAMES = 120;

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Notes the card that has the focus now; the returned function moves the focus once the card is gone. */
export function keepFocusAfterRemoval(): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const cell = opener?.closest<HTMLElement>('[data-card-index]');
  const cards = cell?.parentElement;
  const view = cards?.closest<HTMLElement>('[data-list-view]');
  if (!opener || !cell || !cards || !view) return () => {};
  const index = Number(cell.dataset.cardIndex);
  return () => {
    let frames = 0;
    const attempt = () => {
      if (!opener.isConnected || !cell.isConnected) {
        const card = (at: number) => view.querySelector<HTMLElement>(`[data-card-index="${at}"] [role="button"]`);
        const next = card(index) ?? card(index - 1) ?? view.querySelector<HTMLElement>('[data-count-line]');
        if (next) focusQuietly(next);
        return;
      }
      frames += 1;
      if (frames < LONGEST_WAIT_FRAMES) requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  };
}
