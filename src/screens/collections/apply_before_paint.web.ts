// react-dom is the web renderer itself: react-native-web draws through it.
import { flushSync } from 'react-dom';

/**
 * Applies state changes made after a load and draws them at once, before the browser paints again. A
 * list the store answers for within the opening tap's own task so shows in the screen's first frame,
 * instead of a frame of the loading state that nobody can read followed by a second full layout.
 */
export function applyBeforePaint(change: () => void): void {
  flushSync(change);
}

/**
 * Applies state changes to a list already on screen (a reload after a removal) in the next frame's own
 * callback, and draws them there: the work that produced them (reading a long list) and drawing them
 * are then two tasks rather than one that holds the thread for both.
 */
export function applyInNextFrame(change: () => void): void {
  requestAnimationFrame(() => flushSync(change));
}
