import { createBackListeners } from './listeners';
import type { AppExit } from './types';

// Without a device or a browser nothing presses back and there is no app to end.
const listeners = createBackListeners();

export const appExit = {
  exitApp() {},
  addBackListener(handler: () => boolean) {
    return listeners.add(handler);
  },
} satisfies AppExit;
