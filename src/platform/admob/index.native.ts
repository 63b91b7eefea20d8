import { createElement, useEffect, useSyncExternalStore } from 'react';
// Each part straight from its own module: the package's index also loads the consent API and the
// consent-string library behind it, which the app never uses.
import { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
import { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
import { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
import { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
import mobileAds from 'react-native-google-mobile-ads/src/MobileAds';

import type {
  AdMob,
  AdMobBannerProps,
  AdMobInterstitial,
  AdMobInterstitialEvent,
  AdMobInterstitialListener,
} from './types';

// The SDK asks to be initialised once before ads are requested; requests made
// before it answers are queued by the SDK itself.
let sdkStarted = false;
const startWatchers = new Set<() => void>();
function startSdkOnce(): void {
  if (sdkStarted) return;
  sdkStarted = true;
  mobileAds()
    .initialize()
    .catch(() => {});
  for (const watcher of [...startWatchers]) watcher();
}

function watchSdkStart(watcher: () => void): () => void {
  startWatchers.add(watcher);
  return () => {
    startWatchers.delete(watcher);
  };
}

const EVENTS: Partial<Record<AdEventType, AdMobInterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'error',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
};

function createInterstitial(unitId: string, listener: AdMobInterstitialListener): AdMobInterstitial {
  startSdkOnce();
  const ad = InterstitialAd.createForAdRequest(unitId);
  ad.addAdEventsListener(({ type }) => {
    const event = EVENTS[type];
    if (event) listener(event);
  });
  return {
    unitId,
    // The library drops a load while one is under way or an ad is waiting.
    load: () => ad.load(),
    isLoaded: () => Promise.resolve(ad.loaded),
    show: () => {
      // The library throws for an ad that is no longer loaded; the app's show
      // request then simply has nothing to show.
      if (!ad.loaded) return;
      ad.show().catch(() => {});
    },
  };
}

function BannerView({ unitId, width, listener }: AdMobBannerProps) {
  // The SDK is started from an effect, not while drawing; the first banner
  // ever waits one frame for it so that no request comes before the start.
  const sdkReady = useSyncExternalStore(watchSdkStart, () => sdkStarted);
  useEffect(startSdkOnce, []);
  // The library throws on an empty unit; a slot without a unit shows nothing.
  if (!sdkReady || unitId === '') return null;
  // BannerAd itself takes no space until the SDK reports the ad's size.
  return createElement(BannerAd, {
    unitId,
    size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
    width,
    onAdLoaded: (size: { width: number; height: number }) => listener?.('loaded', size),
    onAdFailedToLoad: (error: Error) => listener?.('error', { message: error.message }),
    onAdOpened: () => listener?.('opened', null),
    onAdClosed: () => listener?.('closed', null),
    onAdClicked: () => listener?.('clicked', null),
  });
}

export const admob = { createInterstitial, BannerView } satisfies AdMob;
