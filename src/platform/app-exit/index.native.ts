/*
 * Backs AppExit with React Native's BackHandler, wrapping its subscription in the plain
 * unsubscribe function callers expect.
 */
import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export const appExit = {
  exitApp() {
    BackHandler.exitApp();
  },
  addBackListener(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies AppExit;
