import { admob } from '@/platform/admob';
import type { AdMobInterstitial } from '@/platform/admob/types';
import { audienceNetwork } from '@/platform/audience-network';
import { mopub } from '@/platform/mopub';
import type { MoPubEventArgs, MoPubInterstitial, MoPubInterstitialEvent } from '@/platform/mopub/types';
import { configKeyOf } from '@/settings/config_store';
import { readSettingSafely, textSetting } from '@/settings/drawn_setting';
import { strings } from '@/settings/strings';
import { plainText } from '@/utilities/plain_text';

// The ad steps are started by taps and never awaited. Their promises are marked
// as handled so that a step ending in an error (an interval that cannot be read,
// say) does not surface as an unhandled rejection; a caller that awaits one
// still receives the error.
export function startedQuietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

/** The two known networks and their combination; any other value prepares nothing. */
export const usesAdMob = (userAd: string | undefined) => userAd === 'adMob' || userAd === 'both';
export const usesMoPub = (userAd: string | undefined) => userAd === 'fb' || userAd === 'both';

/**
 * Position mod N as a non-negative remainder (so a negative N counts by its
 * absolute value); an interval of 0 has no remainder and never qualifies.
 */
export function intervalRemainder(position: number, interval: number): number | undefined {
  if (interval === 0 || !Number.isFinite(interval)) return undefined;
  const divisor = Math.abs(interval);
  return ((position % divisor) + divisor) % divisor;
}

/** Reads the interval for one tap and stores it back, as every tap step does first. */
export function readTapInterval(): number {
  let interval: number;
  try {
    interval = strings.getListIntAfterX();
  } catch (error) {
    // The step still ends here, as the failed read demands; the console names the key.
    readSettingSafely(configKeyOf.listIntAfterX, () => {
      throw error;
    }, 1, 'an interval of 1 from now on');
    throw error;
  }
  strings.listIntAfterX = interval;
  return interval;
}

/** The plain text form of an event's arguments: a map prints as its key-value pairs, nothing as "null". */
export { plainText } from '@/utilities/plain_text';

export function logInterstitialEvent(page: 'HOME' | 'LIST', event: MoPubInterstitialEvent, args: MoPubEventArgs): void {
  console.log(`\n\n==================== ${page} PAGE MoPub Int Loaded =====================\n\n`);
  console.log('Interstitial ' + event + ' \n ' + plainText(args));
  console.log('\n\n==================== MoPub Int Loading END =====================\n\n');
}

/**
 * The AdMob step of a qualifying tap: load, ask whether an ad is ready (both
 * before the tap's navigation), then show it or request one more load.
 */
export async function runAdMobStep(interstitial: AdMobInterstitial | undefined): Promise<void> {
  if (!interstitial) return;
  interstitial.load();
  const loaded = await interstitial.isLoaded();
  if (loaded) interstitial.show();
  else interstitial.load();
}

/** An AdMob interstitial whose closed event requests the next ad on whatever object `current` then holds. */
export function createAdMobInterstitial(current: () => AdMobInterstitial | undefined): AdMobInterstitial {
  return admob.createInterstitial(textSetting('adMobInterstitial') ?? '', (event) => {
    if (event === 'closed') current()?.load();
  });
}

/** Starts Audience Network; nothing reads its result. */
export function startAudienceNetwork(): void {
  try {
    audienceNetwork.initialize().catch(() => {});
  } catch {
    // A start that throws is as ignorable as one that fails.
  }
}

/**
 * Starts the MoPub SDK with the banner unit, test mode off, then runs
 * `whenStarted`. Only the SDK's own start failure is swallowed; an error of
 * `whenStarted` is the caller's.
 */
export function startMoPub(whenStarted: () => void): Promise<void> {
  const unit = textSetting('moPubBanner') ?? '';
  let started: Promise<void>;
  try {
    started = mopub.initialize(unit, false);
  } catch (platformError) {
    started = Promise.reject(platformError);
  }
  return startedQuietly(
    started.then(
      () => whenStarted(),
      () => {
        // Platform error while starting: ignored, nothing is loaded.
      },
    ),
  );
}

function listListener(event: MoPubInterstitialEvent, args: MoPubEventArgs): void {
  logInterstitialEvent('LIST', event, args);
  if (event === 'loaded') {
    ads._isInterstitialAdLoaded = true;
  } else if (event === 'dismissed') {
    ads._isInterstitialAdLoaded = false;
    ads.loadInterstitialAd();
  }
}

function fallBackToHomeUnitWhenListUnitEmpty(): void {
  if (textSetting('moPubFullscreenList') !== '') return;
  // Written into the setting itself so every later read sees the home unit.
  strings.moPubFullscreenList = textSetting('moPubFullscreen');
}

/**
 * The list screens' interstitial state and steps, shared by the playlist,
 * favourites and watched views for the whole run.
 */
export const ads = {
  /** The list screens' AdMob interstitial. */
  interstitialAd: undefined as AdMobInterstitial | undefined,
  /** The list interstitial (MoPub). */
  mopubinterstitialAd: undefined as MoPubInterstitial | undefined,
  /** Loaded flag of `mopubinterstitialAd`; kept when the object is replaced. */
  _isInterstitialAdLoaded: false,

  /** Run once by the splash screen when it is created. */
  splashAdStart(): Promise<void> {
    if (!usesMoPub(textSetting('userAd'))) return Promise.resolve();
    startAudienceNetwork();
    return startMoPub(() => ads.loadInterstitialAd());
  },

  /** Run by a list view when it is created, before anything else it does. */
  checkAd(): Promise<void> {
    const userAd = textSetting('userAd');
    if (usesAdMob(userAd)) {
      ads.interstitialAd = createAdMobInterstitial(() => ads.interstitialAd);
    }
    if (!usesMoPub(userAd)) return Promise.resolve();
    // Loaded now and again once the SDK has started.
    const started = startMoPub(() => ads.loadInterstitialAd());
    ads.loadInterstitialAd();
    return started;
  },

  loadInterstitialAd(): void {
    fallBackToHomeUnitWhenListUnitEmpty();
    const interstitial = mopub.createInterstitial(textSetting('moPubFullscreenList') ?? '', listListener);
    ads.mopubinterstitialAd = interstitial;
    interstitial.load();
  },

  showInterstitialAd(): void {
    if (ads._isInterstitialAdLoaded) {
      ads.mopubinterstitialAd?.show();
    } else {
      ads.loadInterstitialAd();
    }
  },

  /** Started by every tap on a list's video card; the tap's navigation does not wait for it. */
  loadIntAds(position: number): Promise<void> {
    return startedQuietly(listTapStep(position));
  },
};

async function listTapStep(position: number): Promise<void> {
  const interval = readTapInterval();
  if (intervalRemainder(position, interval) !== 0) return;
  const userAd = textSetting('userAd');
  // "both" is prepared by checkAd but a list tap tests only the two single networks.
  if (userAd === 'fb') ads.showInterstitialAd();
  if (userAd === 'adMob') await runAdMobStep(ads.interstitialAd);
}

/** Forgets the run's shared values; for tests only. */
export function resetAdsForTests(): void {
  ads.interstitialAd = undefined;
  ads.mopubinterstitialAd = undefined;
  ads._isInterstitialAdLoaded = false;
}
