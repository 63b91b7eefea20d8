import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, useWindowDimensions } from 'react-native';

/** Runs `callback` once, right after the component's first frame has been drawn. */
export function useAfterFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    // An effect may run before the frame is painted. A task queued from the
    // next animation frame runs once that frame has been drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}

/** True while the component is mounted, so late async results can be dropped after it closes. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Whether the window is wider than it is tall; re-read on every size change. */
export function useIsLandscape(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}

/** A redraw of the whole screen, dropped once the screen has closed (a late async result asks for none). */
export function useRedraw(): () => void {
  const mounted = useMountedRef();
  const [, bump] = useReducer((count: number) => count + 1, 0);
  // Made once, so a state object made on the first draw keeps a redraw that works.
  const [redraw] = useState(() => () => {
    if (mounted.current) bump();
  });
  return redraw;
}

/**
 * The screen's one state object, made on its first draw and handed the redraw
 * it asks for after each change: every change redraws the whole screen from it.
 */
export function useScreenState<S>(create: (redraw: () => void) => S): S {
  const redraw = useRedraw();
  const [state] = useState(() => create(redraw));
  return state;
}

/** Whether the viewer asked the system for less motion (then things move without sliding). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let open = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => open && setReduced(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
