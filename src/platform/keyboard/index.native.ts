/*
 * Closes the on-screen keyboard through React Native's own Keyboard module.
 */
import { Keyboard } from 'react-native';

import type { KeyboardControl } from './types';

export const keyboardControl = {
  dismiss() {
    Keyboard.dismiss();
  },
} satisfies KeyboardControl;
