import { createBackListeners } from './listeners';
import type { AddressBar, AppExit, ScreenEntry } from './types';

// The browser's history mirrors the stack. Entry 0, the one the page was opened in, lies under
// the first screen: pressing Back on the first screen comes to it, the listeners are asked (the home
// screen's quit question), and when one of them took the key the screen's entry goes back on top,
// so the next press arrives too. Every screen above has an entry of its own with its address:
// opening a screen pushes one, closing it goes back one, and Back pops one and asks the listeners,
// which close the screen in front as the back key does. Forward comes to an entry of a screen that
// was closed, which opens it again. When no listener takes Back the app exits, which on the web
// means leaving the page the way the visitor came.
//
// Chromium lets the back button skip entries that a page added before the visitor ever interacted
// with it; until the first tap or key press, back therefore leaves the page directly.

const DEPTH = 'appDepth';
// Time for history.go to leave before concluding there was no earlier page.
const LEAVE_FALLBACK_MS = 500;

const listeners = createBackListeners();
const initialPath = typeof window === 'undefined' ? '/' : window.location.pathname;
/** The entry the browser shows: 0 is the one under the first screen. */
let depth = 0;
/** The screen key of each entry above 0, kept after Back so that Forward can open it again. */
const keys: (string | undefined)[] = [];
let readScreens: () => ScreenEntry[] = () => [{ address: '/', key: '' }];
let reopen: (key: string) => boolean = () => false;
let started = false;
let leaving = false;
/** A history.go of the app's own is on its way; its popstate only brings the count up to date. */
let moving = false;

function depthOf(state: unknown): number {
  const value = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function entryState(at: number): Record<string, number> {
  return { [DEPTH]: at };
}

/** Brings the history to the stack: one entry per screen, the top one shown, each with its address. */
function reconcile(): void {
  if (!started || moving || leaving) return;
  const screens = readScreens();
  if (screens.length === 0) return;
  if (depth > screens.length) {
    moving = true;
    window.history.go(screens.length - depth);
    return;
  }
  while (depth < screens.length) {
    depth += 1;
    keys[depth] = screens[depth - 1].key;
    keys.length = depth + 1;
    window.history.pushState(entryState(depth), '', screens[depth - 1].address);
  }
  const top = screens[depth - 1];
  if (keys[depth] !== top.key || window.location.pathname !== top.address) {
    keys[depth] = top.key;
    keys.length = depth + 1;
    window.history.replaceState(entryState(depth), '', top.address);
  }
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return;
  const reached = depthOf(event.state);
  if (moving) {
    moving = false;
    depth = reached;
    reconcile();
    return;
  }
  if (reached < depth) {
    depth = reached;
    // Back: the listeners close what is in front (or ask first); the history then follows the stack.
    if (!listeners.dispatch()) {
      appExit.exitApp();
      return;
    }
  } else if (reached > depth) {
    const from = depth;
    depth = reached;
    for (let at = from + 1; at <= reached; at += 1) {
      const key = keys[at];
      if (key === undefined || !reopen(key)) break;
    }
  }
  reconcile();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', (event) => {
    // Came back to a page kept in the browser's cache after leaving it.
    if (event.persisted) {
      leaving = false;
      reconcile();
    }
  });
  // A reload keeps the entry's place in the history; a fresh page starts at 0.
  depth = depthOf(window.history.state);
  if (depth === 0) window.history.replaceState(entryState(0), '', '/');
  reconcile();
}

export const appExit = {
  exitApp() {
    if (typeof window === 'undefined' || leaving) return;
    leaving = true;
    // The page's own entries are this one and those under it.
    window.history.go(-(depth + 1));
    // Opened in a fresh tab there is nothing to go back to: leave for a blank page.
    const fallback = setTimeout(() => window.location.replace('about:blank'), LEAVE_FALLBACK_MS);
    window.addEventListener('pagehide', () => clearTimeout(fallback), { once: true });
  },
  addBackListener(handler: () => boolean) {
    start();
    return listeners.add(handler);
  },
} satisfies AppExit;

export const addressBar = {
  initialPath,
  follow(screens: () => ScreenEntry[]) {
    readScreens = screens;
    start();
    reconcile();
    return { changed: reconcile };
  },
  onForward(handler: (key: string) => boolean) {
    reopen = handler;
  },
} satisfies AddressBar;
