import type { AdMobInterstitial } from '@/platform/admob/types';
import { mopub } from '@/platform/mopub';
import type { MoPubEventArgs, MoPubInterstitial, MoPubInterstitialEvent } from '@/platform/mopub/types';
import { textSetting } from '@/settings/drawn_setting';

import {
  createAdMobInterstitial,
  intervalRemainder,
  logInterstitialEvent,
  readTapInterval,
  runAdMobStep,
  startAudienceNetwork,
  startedQuietly,
  startMoPub,
  usesAdMob,
  usesMoPub,
} from './ads';

/**
 * The home screen's interstitials: one instance per home screen state, made
 * when that state is created. Nothing here is drawn, so nothing asks for a redraw.
 */
export class HomeAds {
  homeInterstitialAd: AdMobInterstitial | undefined = undefined;
  homeMopubInterstitialAd: MoPubInterstitial | undefined = undefined;
  isHomeInterstitialLoaded = false;

  /**
   * The home ad set-up. The returned promise settles once the MoPub start has
   * been answered and its first interstitial requested; nobody needs to wait.
   */
  setUp(): Promise<void> {
    const userAd = textSetting('userAd');
    if (usesAdMob(userAd)) {
      this.homeInterstitialAd = createAdMobInterstitial(() => this.homeInterstitialAd);
    }
    if (!usesMoPub(userAd)) return Promise.resolve();
    startAudienceNetwork();
    return startMoPub(() => this._loadInterstitialAd());
  }

  _loadInterstitialAd(): void {
    console.log('\n\n =========> ' + textSetting('moPubBanner') + ' <===> ' + textSetting('moPubFullscreen') + '  <=============\n\n');
    const interstitial = mopub.createInterstitial(textSetting('moPubFullscreen') ?? '', this.onInterstitialEvent);
    this.homeMopubInterstitialAd = interstitial;
    interstitial.load();
  }

  _showMoPubInterstitialAd(): void {
    if (this.isHomeInterstitialLoaded) {
      this.homeMopubInterstitialAd?.show();
      return;
    }
    this._loadInterstitialAd();
    this.homeMopubInterstitialAd?.load();
    // Set without waiting for the SDK: the next qualifying tap asks for a show.
    this.isHomeInterstitialLoaded = true;
  }

  /** Started by every tap on a home card, with the card's position in its row; never awaited. */
  _loadIntAds(position: number): Promise<void> {
    return startedQuietly(this.tapStep(position));
  }

  private async tapStep(position: number): Promise<void> {
    const interval = readTapInterval();
    const userAd = textSetting('userAd');
    if (userAd === 'both') {
      // Alternates by position; the interval is read but not used.
      if (position % 2 === 1) await runAdMobStep(this.homeInterstitialAd);
      else this._showMoPubInterstitialAd();
      return;
    }
    if (intervalRemainder(position, interval) !== 0) return;
    if (userAd === 'fb') this._showMoPubInterstitialAd();
    if (userAd === 'adMob') await runAdMobStep(this.homeInterstitialAd);
  }

  // Every event reaches this listener, from whichever object delivered it.
  private readonly onInterstitialEvent = (event: MoPubInterstitialEvent, args: MoPubEventArgs): void => {
    logInterstitialEvent('HOME', event, args);
    if (event === 'loaded') {
      this.isHomeInterstitialLoaded = true;
    } else if (event === 'dismissed') {
      this.isHomeInterstitialLoaded = false;
      this._loadInterstitialAd();
    }
  };
}
