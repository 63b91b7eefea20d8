// Keyboard focus follows the stack, as a screen reader's does on the phone: a screen that opens
// takes the focus on its main landmark, and closing it gives the focus back to the control that
// opened it. Left alone, the browser would drop the focus onto the page's body at every change.

/** How long a screen that opens may take to be drawn (its code may still be on its way). */
const LONGEST_WAIT_FRAMES = 120;

let shownKeys: readonly string[] = [];
/** The control that had the focus when a screen was opened over the screen of this key. */
const openers = new Map<string, HTMLElement>();
let waiting: number | undefined;
/** The main landmarks in sight when the screen in front last settled. */
let shownMains = new Set<HTMLElement>();

function visible(element: Element): boolean {
  return element instanceof HTMLElement && element.offsetParent !== null && element.closest('[inert], [aria-hidden="true"]') === null;
}

function mainsInSight(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="main"], main')).filter(visible);
}

function mainInFront(): HTMLElement | undefined {
  return mainsInSight().at(-1);
}

/** Notes the landmarks in sight once the screen in front has been drawn. */
function noteShownMains(): void {
  requestAnimationFrame(() => {
    shownMains = new Set(mainsInSight());
  });
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** Moves the focus to the main landmark of the screen that opens, once it is drawn: one not in `before`. */
function focusNewMain(before: ReadonlySet<HTMLElement>): void {
  if (waiting !== undefined) cancelAnimationFrame(waiting);
  let frames = 0;
  const attempt = () => {
    waiting = undefined;
    const main = mainsInSight().filter((candidate) => !before.has(candidate)).at(-1);
    if (main) {
      shownMains = new Set(mainsInSight());
      // Something inside the new screen already took the focus (an open search field, say).
      if (!main.contains(document.activeElement)) focusQuietly(main);
      return;
    }
    frames += 1;
    if (frames < LONGEST_WAIT_FRAMES) waiting = requestAnimationFrame(attempt);
  };
  waiting = requestAnimationFrame(attempt);
}

function focused(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** The stack's screens, by key, bottom to top, after a change. */
export function followScreenFocus(routeKeys: readonly string[]): void {
  if (typeof document === 'undefined') return;
  const keysBefore = shownKeys;
  shownKeys = routeKeys;
  const top = routeKeys.at(-1);
  const previousTop = keysBefore.at(-1);
  if (top === undefined || top === previousTop) return;
  for (const key of Array.from(openers.keys())) if (!routeKeys.includes(key)) openers.delete(key);

  if (keysBefore.includes(top)) {
    // Back on a screen that was beneath: its opener takes the focus again, if it is still there.
    const opener = openers.get(top);
    openers.delete(top);
    noteShownMains();
    if (opener && opener.isConnected && visible(opener)) opener.focus({ preventScroll: true });
    else {
      const main = mainInFront();
      if (main) focusQuietly(main);
    }
    return;
  }
  // A screen that takes another's place (the splash's hand-over to the home screen) leaves the focus
  // where the page's start put it.
  if (previousTop === undefined || !routeKeys.includes(previousTop)) {
    noteShownMains();
    return;
  }
  const opener = focused();
  if (opener) openers.set(previousTop, opener);
  // The new screen may be drawn already, or its code may still be on its way: its main landmark is
  // one that was not in sight on the screen beneath (a screen drawn ahead and hidden was not).
  const before = new Set(shownMains);
  const openerMain = opener?.closest<HTMLElement>('[role="main"], main');
  if (openerMain) before.add(openerMain);
  focusNewMain(before);
}
