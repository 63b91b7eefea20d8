import { Keyboard } from 'react-native';

import type { KeyboardControl } from './types';

export const keyboardControl = {
  dismiss() {
    Keyboard.dismiss();
    // Also covers a focused element that is not one of React Native's text inputs.
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
} satisfies KeyboardControl;
