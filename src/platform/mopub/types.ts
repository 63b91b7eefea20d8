import type { ComponentType } from 'react';

export type MoPubEventArgs = Record<string, unknown> | null;

export type MoPubInterstitialEvent = 'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked';
export type MoPubInterstitialListener = (event: MoPubInterstitialEvent, args: MoPubEventArgs) => void;

export interface MoPubInterstitial {
  readonly unitId: string;
  load(): void;
  show(): void;
}

export type MoPubBannerEvent = 'loaded' | 'error' | 'clicked';

export interface MoPubBannerProps {
  unitId: string;
  width: 320;
  height: 50;
  /** The view stays alive while scrolled out of sight. */
  keepAlive: boolean;
  listener?: (event: MoPubBannerEvent, args: MoPubEventArgs) => void;
}

export interface MoPub {
  /** Completes when the SDK answers, and also (without error) when it reports a platform error. */
  initialize(unitId: string, testMode: boolean): Promise<void>;
  /** After delivering 'dismissed' the interstitial issues one more load on itself. */
  createInterstitial(unitId: string, listener: MoPubInterstitialListener): MoPubInterstitial;
  /** Occupies its full height once loaded. */
  BannerView: ComponentType<MoPubBannerProps>;
}
