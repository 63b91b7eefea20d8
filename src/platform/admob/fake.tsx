/*
 * Replaces the AdMob SDK under jest with objects a test can inspect and drive. Interstitials are
 * listed as they are created, and each banner view lists a record when it mounts and marks it
 * unmounted when it goes. An is-loaded query either takes the shared autoAnswerIsLoaded value or
 * waits until answerIsLoaded settles it. The lists and that setting are module state, so they
 * carry over between tests until reset() clears them.
 */
import { View } from 'react-native';

import { RecordingInterstitial, useBannerRecord, type BannerRecord } from '@/platform/ads-common/recording_fakes';

import type { AdMob, AdMobBannerProps, AdMobInterstitial, AdMobInterstitialListener } from './types';

// Recording fake for jest. Tests fire events and answer the is-loaded query:
//   admob.interstitials[0].emit('closed')
//   admob.interstitials[0].answerIsLoaded(true)
// or set `admob.autoAnswerIsLoaded` to answer every query at once.

export class FakeAdMobInterstitial
  extends RecordingInterstitial<AdMobInterstitialListener, 'isLoaded'>
  implements AdMobInterstitial
{
  private pending: ((loaded: boolean) => void)[] = [];

  isLoaded(): Promise<boolean> {
    this.calls.push('isLoaded');
    // Read at the time of the query, so setting it later does not settle queries already waiting.
    const auto = fake.autoAnswerIsLoaded;
    if (auto !== null) return Promise.resolve(auto);
    return new Promise<boolean>((resolve) => this.pending.push(resolve));
  }

  /** Queries not answered yet. */
  get pendingIsLoaded(): number {
    return this.pending.length;
  }

  /** Answers every is-loaded query still waiting. */
  answerIsLoaded(loaded: boolean): void {
    // The list is emptied before a resolver is called, so each query is answered once and later
    // ones wait for the next answer.
    this.pending.splice(0).forEach((resolve) => resolve(loaded));
  }
}

export interface FakeAdMobBanner extends BannerRecord {
  readonly unitId: string;
  width: number;
  listener: AdMobBannerProps['listener'];
}

const interstitials: FakeAdMobInterstitial[] = [];
const banners: FakeAdMobBanner[] = [];

function FakeBannerView(props: AdMobBannerProps) {
  useBannerRecord(
    banners,
    () => ({ unitId: props.unitId, width: props.width, listener: props.listener, mounted: true }),
    (banner) => {
      // Changed in place, so a record a test already holds shows the new width and listener.
      banner.width = props.width;
      banner.listener = props.listener;
    },
  );
  return (
    <View
      testID="admob-banner"
      accessibilityLabel={`AdMob banner ${props.unitId}`}
      style={{ width: props.width, height: 50 }}
    />
  );
}

const fake = {
  /** When not null, every is-loaded query is answered at once with this value. */
  autoAnswerIsLoaded: null as boolean | null,
  interstitials,
  banners,
  createInterstitial(unitId: string, listener: AdMobInterstitialListener): FakeAdMobInterstitial {
    const interstitial = new FakeAdMobInterstitial(unitId, listener);
    interstitials.push(interstitial);
    return interstitial;
  },
  BannerView: FakeBannerView,
  mountedBanners(): FakeAdMobBanner[] {
    return banners.filter((b) => b.mounted);
  },
  reset(): void {
    fake.autoAnswerIsLoaded = null;
    // Emptied in place, because `fake` and createInterstitial share these same arrays.
    interstitials.length = 0;
    banners.length = 0;
  },
};

export const admob = fake satisfies AdMob;
