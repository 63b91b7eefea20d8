import { useCallback, useEffect, useRef } from 'react';
import { AppState, Dimensions, type AppStateStatus } from 'react-native';

/** A ref that always holds the newest value, for listeners registered once. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * The players report "ready" on every ready message (a reload of the page inside the
 * player sends another); callers are promised one notification per player view.
 */
export function useReadyOnce(onReady: () => void): () => void {
  const fired = useRef(false);
  const latest = useLatest(onReady);
  return useCallback(() => {
    if (fired.current) return;
    fired.current = true;
    latest.current();
  }, [latest]);
}

/** Calls `onExitFullScreen` after every window size change that leaves the window not wider than tall. */
export function useExitFullScreenNotice(onExitFullScreen: () => void): void {
  const latest = useLatest(onExitFullScreen);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (window.width <= window.height) latest.current();
    });
    return () => subscription.remove();
  }, [latest]);
}

export interface PlaybackHandle {
  isPlaying(): boolean;
  pause(): void;
  play(): void;
}

/** Pauses when the app leaves the foreground and plays again on return, but only if it was playing. */
export function useBackgroundPause(handle: PlaybackHandle): void {
  const latest = useLatest(handle);
  useEffect(() => {
    let pausedByUs = false;
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') {
        if (latest.current.isPlaying()) {
          pausedByUs = true;
          latest.current.pause();
        }
      } else if (state === 'active' && pausedByUs) {
        pausedByUs = false;
        latest.current.play();
      }
    });
    return () => subscription.remove();
  }, [latest]);
}
