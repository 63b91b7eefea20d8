import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  MoPub,
  MoPubBannerEvent,
  MoPubBannerProps,
  MoPubEventArgs,
  MoPubInterstitial,
  MoPubInterstitialEvent,
  MoPubInterstitialListener,
} from './types';

// Recording fake for jest. Tests fire the SDK's events themselves:
//   mopub.interstitials[0].emit('loaded', { adUnitId: 'x' })
//   mopub.banners[0].emit('error', null)

export type FakeInitializeOutcome = 'complete' | 'hold' | Error;

export class FakeMoPubInterstitial implements MoPubInterstitial {
  /** Every request in order. */
  readonly calls: ('load' | 'show')[] = [];

  constructor(
    readonly unitId: string,
    readonly listener: MoPubInterstitialListener,
  ) {}

  load(): void {
    this.calls.push('load');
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

  /** Delivers an event as the SDK would, including its own reload after 'dismissed'. */
  emit(event: MoPubInterstitialEvent, args: MoPubEventArgs = null): void {
    this.listener(event, args);
    if (event === 'dismissed') this.load();
  }
}

export interface FakeMoPubBanner {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly keepAlive: boolean;
  /** The listener of the latest render. */
  listener: MoPubBannerProps['listener'];
  /** False once the view has left the screen. */
  mounted: boolean;
  emit(event: MoPubBannerEvent, args?: MoPubEventArgs): void;
}

const interstitials: FakeMoPubInterstitial[] = [];
const banners: FakeMoPubBanner[] = [];
const initializeCalls: { unitId: string; testMode: boolean }[] = [];
const held: (() => void)[] = [];

function FakeBannerView(props: MoPubBannerProps) {
  const record = useRef<FakeMoPubBanner | null>(null);
  useEffect(() => {
    if (record.current) record.current.listener = props.listener;
  });
  useEffect(() => {
    const banner: FakeMoPubBanner = {
      unitId: props.unitId,
      width: props.width,
      height: props.height,
      keepAlive: props.keepAlive,
      listener: props.listener,
      mounted: true,
      emit(event, args = null) {
        banner.listener?.(event, args);
      },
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
      testID="mopub-banner"
      accessibilityLabel={`MoPub banner ${props.unitId}`}
      style={{ width: props.width, height: props.height }}
    />
  );
}

const fake = {
  /** What `initialize` does: complete at once, stay pending until `completeHeldInitializes()`, or reject. */
  initializeOutcome: 'complete' as FakeInitializeOutcome,
  initializeCalls,
  interstitials,
  banners,
  initialize(unitId: string, testMode: boolean): Promise<void> {
    initializeCalls.push({ unitId, testMode });
    const outcome = fake.initializeOutcome;
    if (outcome === 'complete') return Promise.resolve();
    if (outcome === 'hold') return new Promise<void>((resolve) => held.push(resolve));
    return Promise.reject(outcome);
  },
  createInterstitial(unitId: string, listener: MoPubInterstitialListener): FakeMoPubInterstitial {
    const interstitial = new FakeMoPubInterstitial(unitId, listener);
    interstitials.push(interstitial);
    return interstitial;
  },
  BannerView: FakeBannerView,
  completeHeldInitializes(): void {
    held.splice(0).forEach((resolve) => resolve());
  },
  /** Banners currently on screen. */
  mountedBanners(): FakeMoPubBanner[] {
    return banners.filter((b) => b.mounted);
  },
  reset(): void {
    fake.initializeOutcome = 'complete';
    initializeCalls.length = 0;
    interstitials.length = 0;
    banners.length = 0;
    held.length = 0;
  },
};

export const mopub = fake satisfies MoPub;
