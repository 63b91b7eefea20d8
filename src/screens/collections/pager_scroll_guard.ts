import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In a browser the pager lays its pages side by side in a box that clips them; when a
 * button on a page takes the focus (every click does), the browser scrolls that box to
 * "show" it, which slides the pages out of place. Pages only ever move by the pager's own
 * transform, so any such scroll is undone at once.
 */
export function usePagerScrollGuard(host: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = host.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    // Whether a box only clips (scrolls in neither direction), asked once per box: a list scrolls
    // many times a second, and reading its scroll position then would make the browser lay out the
    // page again in the middle of every scroll step.
    const clips = new WeakMap<HTMLElement, boolean>();
    const isClippingBox = (box: HTMLElement) => {
      let known = clips.get(box);
      if (known === undefined) {
        const style = getComputedStyle(box);
        known = style.overflowX === 'hidden' && style.overflowY === 'hidden';
        clips.set(box, known);
      }
      return known;
    };
    const undo = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !isClippingBox(target)) return;
      if (target.scrollLeft !== 0) target.scrollLeft = 0;
    };
    // Scroll events do not bubble; listening while they travel down catches every box inside.
    element.addEventListener('scroll', undo, true);
    return () => element.removeEventListener('scroll', undo, true);
  }, [host]);
}
