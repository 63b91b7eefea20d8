import { getBuildSettings } from '@/config/build_settings';
import type { JsonValue } from '@/platform/config-loader/types';

import {
  configKeyOf,
  configStoreContents,
  once,
  readBoolean,
  readColor,
  readSafeWholeNumber,
  readText,
  rememberMember,
  requireText,
  SettingReadError,
} from './config_store';
import { FixedTexts } from './fixed_texts';

function requireAppName(): string {
  const appName = strings.appName;
  if (appName === undefined) throw new SettingReadError(configKeyOf.appName, 'the app name has no value');
  return appName;
}

function storeListingUrl(): string {
  return getBuildSettings().storeListingUrl;
}

/**
 * Every configured setting and fixed text, read by name; the texts come from `FixedTexts`. Each
 * configured member is computed on its first read and kept; the class is never instantiated.
 */
export abstract class strings extends FixedTexts {
  /** The configuration store: filled once at start-up, read by every setting below. */
  static get cfg(): Record<string, JsonValue> {
    return configStoreContents();
  }

  static get appName() {
    return once('appName', () => readText(configKeyOf.appName));
  }
  static get primaryColor() {
    return once('primaryColor', () => readColor(configKeyOf.primaryColor));
  }
  static get backgroundColor() {
    return once('backgroundColor', () => readColor(configKeyOf.backgroundColor));
  }
  static get userAd() {
    return once('userAd', () => readText(configKeyOf.userAd));
  }
  static get adMobBanner() {
    return once('adMobBanner', () => readText(configKeyOf.adMobBanner));
  }
  static get adMobInterstitial() {
    return once('adMobInterstitial', () => readText(configKeyOf.adMobInterstitial));
  }
  static get moPubBanner() {
    return once('moPubBanner', () => readText(configKeyOf.moPubBanner));
  }
  static get moPubFullscreen() {
    return once('moPubFullscreen', () => readText(configKeyOf.moPubFullscreen));
  }
  static get moPubFullscreenList(): string | undefined {
    return once('moPubFullscreenList', () => readText(configKeyOf.moPubFullscreenList));
  }
  /** The ad code puts the home unit here when the list unit is empty; it holds for the rest of the run. */
  static set moPubFullscreenList(value: string | undefined) {
    rememberMember('moPubFullscreenList', value);
  }
  static get devAdsBanner() {
    return once('devAdsBanner', () => readText(configKeyOf.devAdsBanner));
  }
  static get devAdsBannerUrl() {
    return once('devAdsBannerUrl', () => readText(configKeyOf.devAdsBannerUrl));
  }
  static get homeBanner() {
    return once('homeBanner', () => readText(configKeyOf.homeBanner));
  }
  static get videoBannerTop() {
    return once('videoBannerTop', () => readText(configKeyOf.videoBannerTop));
  }
  static get videoBannerBottom() {
    return once('videoBannerBottom', () => readText(configKeyOf.videoBannerBottom));
  }
  static get enableOneSignal() {
    return once('enableOneSignal', () => readBoolean(configKeyOf.enableOneSignal));
  }
  static get oneSignalKey() {
    return once('oneSignalKey', () => readText(configKeyOf.oneSignalKey));
  }
  static get gameUrl() {
    return once('gameUrl', () => readText(configKeyOf.gameUrl));
  }
  static get gameListUrl() {
    return once('gameListUrl', () => readText(configKeyOf.gameListUrl));
  }
  static get homeCustomUrl() {
    return once('homeCustomUrl', () => readText(configKeyOf.homeCustomUrl));
  }

  /** The interstitial interval; the ad code stores `getListIntAfterX()`'s result back here. */
  static get listIntAfterX(): number | undefined {
    return once('listIntAfterX', () => readSafeWholeNumber(configKeyOf.listIntAfterX));
  }
  static set listIntAfterX(value: number) {
    rememberMember('listIntAfterX', value);
  }
  /**
   * The interval as a whole number, never without a value. A failing first read
   * raises, like the read itself; from then on the interval is 1.
   */
  static getListIntAfterX(): number {
    const interval = strings.listIntAfterX;
    if (interval !== undefined) return interval;
    strings.listIntAfterX = 1;
    return 1;
  }

  static get shareText() {
    return once('shareText', () => {
      const text = requireText(configKeyOf.shareText);
      const appName = requireAppName();
      return `${text}\n\n${appName}\n\n${storeListingUrl()}&referrer=utm_source%3DappShare`;
    });
  }
  /** An address whose end is the app's name. */
  static get buildAppContent() {
    return once('buildAppContent', () => requireText(configKeyOf.buildAppContent) + requireAppName());
  }
}
