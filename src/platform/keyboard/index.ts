import type { KeyboardControl } from './types';

// Without a device or a browser there is no on-screen keyboard.
export const keyboardControl = {
  dismiss() {},
} satisfies KeyboardControl;
