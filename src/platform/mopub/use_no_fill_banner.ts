import { useEffect, useRef } from 'react';

import { ANSWER_DELAY_MS, NO_FILL_ARGS, type Note } from './never_fill';
import type { MoPubBannerProps } from './types';

/**
 * One banner request per mounted view, answered with an error: the view never
 * loads, so on a redraw with new props nothing is requested again.
 */
export function useNoFillBanner({ unitId, listener }: MoPubBannerProps, note: Note): void {
  const latestListener = useRef(listener);
  useEffect(() => {
    latestListener.current = listener;
  });
  useEffect(() => {
    note(`banner ${unitId}: load requested`);
    const timer = setTimeout(() => latestListener.current?.('error', { ...NO_FILL_ARGS }), ANSWER_DELAY_MS);
    return () => clearTimeout(timer);
    // The unit is fixed for the life of a view; the slot remounts on a new unit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
