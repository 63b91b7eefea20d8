import { createBackListeners } from './listeners';
import type { AppExit } from './types';

// The browser's back button is the back key. The page keeps one extra history
// entry (the guard) on top of its own: pressing back pops the guard, the
// listeners are asked, and if one of them took the key the guard goes back on
// top, so the next press arrives too. When no listener takes it the app exits,
// which on the web means leaving the page the way the visitor came.
//
// Chromium lets the back button skip entries that a page added before the
// visitor ever interacted with it; until the first tap or key press, back
// therefore leaves the page directly.

const GUARD = 'appBackGuard';
// Time for history.go to leave before concluding there was no earlier page.
const LEAVE_FALLBACK_MS = 500;

const listeners = createBackListeners();
let started = false;
let leaving = false;

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function arm(): void {
  if (!onGuard()) window.history.pushState({ [GUARD]: true }, '');
}

function onPopState(): void {
  if (leaving) return;
  if (listeners.dispatch()) arm();
  else appExit.exitApp();
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', (event) => {
    // Came back to a page kept in the browser's cache after leaving it.
    if (event.persisted) {
      leaving = false;
      arm();
    }
  });
  arm();
}

export const appExit = {
  exitApp() {
    if (typeof window === 'undefined' || leaving) return;
    leaving = true;
    // The page's own entry lies under the guard, when the guard is on top.
    window.history.go(onGuard() ? -2 : -1);
    // Opened in a fresh tab there is nothing to go back to: leave for a blank page.
    const fallback = setTimeout(() => window.location.replace('about:blank'), LEAVE_FALLBACK_MS);
    window.addEventListener('pagehide', () => clearTimeout(fallback), { once: true });
  },
  addBackListener(handler: () => boolean) {
    start();
    return listeners.add(handler);
  },
} satisfies AppExit;
