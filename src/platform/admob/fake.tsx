import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  AdMob,
  AdMobBannerProps,
  AdMobInterstitial,
  AdMobInterstitialEvent,
  AdMobInterstitialListener,
} from './types';

// Recording fake for jest. Tests fire events and answer the is-loaded query:
//   admob.interstitials[0].emit('closed')
//   admob.interstitials[0].answerIsLoaded(true)
// or set `admob.autoAnswerIsLoaded` to answer every query at once.

export class FakeAdMobInterstitial implements AdMobInterstitial {
  /** Every request in order. */
  readonly calls: ('load' | 'isLoaded' | 'show')[] = [];
  private pending: ((loaded: boolean) => void)[] = [];

  constructor(
    readonly unitId: string,
    readonly listener: AdMobInterstitialListener,
  ) {}

  load(): void {
    this.calls.push('load');
  }

  isLoaded(): Promise<boolean> {
    this.calls.push('isLoaded');
    const auto = fake.autoAnswerIsLoaded;
    if (auto !== null) return Promise.resolve(auto);
    return new Promise<boolean>((resolve) => this.pending.push(resolve));
  }

  show(): void {
    this.calls.push('show');
  }

  get loadCount(): number {
    return this.calls.filter((c) => c === 'load').length;
  }

  get showCount(): number {
    return this.calls.filter((c) => c === 'show').length;
  }

  /** Queries not answered yet. */
  get pendingIsLoaded(): number {
    return this.pending.length;
  }

  /** Answers every is-loaded query still waiting. */
  answerIsLoaded(loaded: boolean): void {
    this.pending.splice(0).forEach((resolve) => resolve(loaded));
  }

  emit(event: AdMobInterstitialEvent): void {
    this.listener(event);
  }
}

export interface FakeAdMobBanner {
  readonly unitId: string;
  width: number;
  listener: AdMobBannerProps['listener'];
  mounted: boolean;
}

const interstitials: FakeAdMobInterstitial[] = [];
const banners: FakeAdMobBanner[] = [];

function FakeBannerView(props: AdMobBannerProps) {
  const record = useRef<FakeAdMobBanner | null>(null);
  useEffect(() => {
    if (record.current) {
      record.current.width = props.width;
      record.current.listener = props.listener;
    }
  });
  useEffect(() => {
    const banner: FakeAdMobBanner = {
      unitId: props.unitId,
      width: props.width,
      listener: props.listener,
      mounted: true,
    };
    record.current = banner;
    banners.push(banner);
    return () => {
      banner.mounted = false;
    };
    // One record per mounted view: a re-render is not a new banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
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
    interstitials.length = 0;
    banners.length = 0;
  },
};

export const admob = fake satisfies AdMob;
