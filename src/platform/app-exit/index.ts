import { createBackListeners } from './listeners';
import type { AddressBar, AppExit, ScreenEntry } from './types';

// Without a device or a browser nothing presses back and there is no app to end.
const listeners = createBackListeners();

export const appExit = {
  exitApp() {},
  addBackListener(handler: () => boolean) {
    return listeners.add(handler);
  },
} satisfies AppExit;

// No address bar: the stack alone keeps the screens.
export const addressBar = {
  initialPath: '/',
  follow: (_screens: () => ScreenEntry[]) => ({ changed() {} }),
  onForward(_reopen: (key: string) => boolean) {},
} satisfies AddressBar;
