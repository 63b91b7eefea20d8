/*
 * Counts dismiss calls in one shared object, which tests clear through reset.
 */
import type { KeyboardControl } from './types';

export const keyboardState = { dismissCount: 0 };

export const keyboardControl = {
  dismiss() {
    keyboardState.dismissCount += 1;
  },
} satisfies KeyboardControl;

export function reset(): void {
  keyboardState.dismissCount = 0;
}
