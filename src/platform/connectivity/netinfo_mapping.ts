import type { ConnectivityResult } from './types';

/** The two fields of a NetInfo state the mapping looks at. */
export interface NetInfoLikeState {
  type: string;
  isConnected: boolean | null;
}

/**
 * NetInfo knows more kinds of link than the app does (ethernet, vpn, other, ...).
 * Not connected is none, cellular is mobile, any other connected link is wifi, so a
 * connected device is never taken for offline; an undetermined state reports nothing.
 */
export function resultForNetInfoState(state: NetInfoLikeState): ConnectivityResult | undefined {
  if (state.isConnected === false) return 'none';
  if (state.isConnected !== true) return undefined;
  return state.type === 'cellular' ? 'mobile' : 'wifi';
}
