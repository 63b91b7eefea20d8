import { useEffect, useReducer } from 'react';
import { useWindowDimensions } from 'react-native';

// A window wider than it is tall is a phone turned sideways only on a handheld device: a finger
// for a pointer and a short side of a phone's. A desktop or tablet window keeps the page with its
// title and buttons, and the player alone is what the browser's full screen asks for.
const HANDHELD = '(pointer: coarse)';
const FULL_SCREEN = '(display-mode: fullscreen)';
const HANDHELD_SHORT_SIDE = 600;

function matches(query: string): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

function inFullScreen(): boolean {
  return (typeof document !== 'undefined' && document.fullscreenElement != null) || matches(FULL_SCREEN);
}

/** Redraws when the pointer kind or the full screen changes; the window's size comes through its own hook. */
function useMediaChanges(): void {
  const [, bump] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
    const queries = [HANDHELD, FULL_SCREEN].map((query) => window.matchMedia(query));
    for (const query of queries) query.addEventListener('change', bump);
    document.addEventListener('fullscreenchange', bump);
    return () => {
      for (const query of queries) query.removeEventListener('change', bump);
      document.removeEventListener('fullscreenchange', bump);
    };
  }, []);
}

export function usePlayerAlone(): boolean {
  const { width, height } = useWindowDimensions();
  useMediaChanges();
  if (inFullScreen()) return true;
  return width > height && matches(HANDHELD) && Math.min(width, height) <= HANDHELD_SHORT_SIDE;
}
