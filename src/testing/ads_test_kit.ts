// Test-only helpers shared by the ad tests: a fresh run of fakes, settings and shared ad values.
import { admob } from '@/platform/admob/fake';
import { audienceNetwork } from '@/platform/audience-network/fake';
import type { JsonObject } from '@/platform/config-loader/types';
import { mopub } from '@/platform/mopub/fake';
import { resetAdsForTests } from '@/services/ads/ads';
import { rereadSettings } from '@/settings/config_store';
import { settle } from '@/testing/settle';

/** Ad units that tell the pipelines apart in assertions. */
export const UNITS = {
  admob_interstitial_id: 'admob-interstitial',
  admob_banner_id: 'admob-banner',
  mopub_banner_id: 'mopub-banner',
  mopub_interstitial_id: 'mopub-home',
  mopub_inter_id: 'mopub-list',
} as const;

/** A fresh run: fakes emptied, shared ad values forgotten, the configuration replaced. */
export function freshRun(config: JsonObject): void {
  admob.reset();
  mopub.reset();
  audienceNetwork.reset();
  resetAdsForTests();
  rereadSettings({ ...UNITS, list_int_after_x: '1', ...config });
}

export const mopubShows = () => mopub.interstitials.reduce((n, i) => n + i.showCount, 0);
export const admobShows = () => admob.interstitials.reduce((n, i) => n + i.showCount, 0);
export const mopubRequests = () => mopub.interstitials.reduce((n, i) => n + i.calls.length, 0);
export const admobRequests = () => admob.interstitials.reduce((n, i) => n + i.calls.length, 0);

export { admob, audienceNetwork, mopub, settle };
