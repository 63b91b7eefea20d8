import { BackHandler } from 'react-native';

import type { AddressBar, AppExit, ScreenEntry } from './types';

export const appExit = {
  exitApp() {
    BackHandler.exitApp();
  },
  addBackListener(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies AppExit;

// An app on the phone has no address bar: the stack alone keeps the screens.
export const addressBar = {
  initialPath: '/',
  follow: (_screens: () => ScreenEntry[]) => ({ changed() {} }),
  onForward(_reopen: (key: string) => boolean) {},
} satisfies AddressBar;
