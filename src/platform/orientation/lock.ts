import type { DeviceOrientation } from './types';

/** Names of expo-screen-orientation's `OrientationLock` members. */
export type LockName =
  | 'DEFAULT'
  | 'ALL'
  | 'PORTRAIT'
  | 'PORTRAIT_UP'
  | 'PORTRAIT_DOWN'
  | 'LANDSCAPE'
  | 'LANDSCAPE_LEFT'
  | 'LANDSCAPE_RIGHT';

/**
 * Android takes one orientation constant, not a list: the lock chosen is the
 * narrowest one that still allows every orientation asked for (a mix of
 * portrait and landscape allows all four). An empty list gives the system default.
 */
export function lockFor(orientations: readonly DeviceOrientation[]): LockName {
  const asked = new Set(orientations);
  if (asked.size === 0) return 'DEFAULT';
  const portrait = [asked.has('portraitUp'), asked.has('portraitDown')];
  const landscape = [asked.has('landscapeLeft'), asked.has('landscapeRight')];
  const anyPortrait = portrait.some(Boolean);
  const anyLandscape = landscape.some(Boolean);
  if (anyPortrait && anyLandscape) return 'ALL';
  if (anyPortrait) return portrait.every(Boolean) ? 'PORTRAIT' : portrait[0] ? 'PORTRAIT_UP' : 'PORTRAIT_DOWN';
  return landscape.every(Boolean) ? 'LANDSCAPE' : landscape[0] ? 'LANDSCAPE_LEFT' : 'LANDSCAPE_RIGHT';
}
