import { createBackListeners } from './listeners';
import type { AddressBar, AppExit, ScreenEntry } from './types';

const listeners = createBackListeners();

/** True once the app was ended, by exitApp() or by a back press nobody took. */
export let exited = false;

export const appExit = {
  exitApp() {
    exited = true;
  },
  addBackListener(handler: () => boolean) {
    return listeners.add(handler);
  },
} satisfies AppExit;

/**
 * Presses the back key. As on Android, a press that no listener takes ends the app.
 * Returns whether a listener took it.
 */
export function pressBack(): boolean {
  const handled = listeners.dispatch();
  if (!handled) exited = true;
  return handled;
}

export function listenerCount(): number {
  return listeners.size;
}

/**
 * Forgets that the app was ended. Listeners stay: they belong to mounted
 * components (and the stack's own), which remove them when they unmount.
 */
export function reset(): void {
  exited = false;
}

/** No address bar in tests of the stack: the screens' addresses are tested in the browser. */
export const addressBar = {
  initialPath: '/',
  follow: (_screens: () => ScreenEntry[]) => ({ changed() {} }),
  onForward(_reopen: (key: string) => boolean) {},
} satisfies AddressBar;
