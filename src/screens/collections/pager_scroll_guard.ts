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
    const undo = (event: Event) => {
      const target = event.target as HTMLElement;
      if (target.scrollLeft !== 0 && getComputedStyle(target).overflowX === 'hidden') target.scrollLeft = 0;
    };
    // Scroll events do not bubble; listening while they travel down catches every box inside.
    element.addEventListener('scroll', undo, true);
    return () => element.removeEventListener('scroll', undo, true);
  }, [host]);
}
