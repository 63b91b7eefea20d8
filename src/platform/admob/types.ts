import type { ComponentType } from 'react';

export type AdMobInterstitialEvent = 'loaded' | 'error' | 'opened' | 'clicked' | 'closed';
export type AdMobInterstitialListener = (event: AdMobInterstitialEvent) => void;

export interface AdMobInterstitial {
  readonly unitId: string;
  load(): void;
  /** Answered later with whether an ad is ready to show. */
  isLoaded(): Promise<boolean>;
  show(): void;
}

export type AdMobBannerEvent = 'loaded' | 'error' | 'opened' | 'closed' | 'clicked';

export interface AdMobBannerProps {
  unitId: string;
  /** Adaptive banner ("ADAPTIVE_BANNER") for this width in logical pixels; the SDK picks the height. */
  width: number;
  listener?: (event: AdMobBannerEvent, args?: Record<string, unknown> | null) => void;
}

export interface AdMob {
  createInterstitial(unitId: string, listener: AdMobInterstitialListener): AdMobInterstitial;
  /** Takes no space until the SDK has answered with its size, then exactly that size. */
  BannerView: ComponentType<AdMobBannerProps>;
}
