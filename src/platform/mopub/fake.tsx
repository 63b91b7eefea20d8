/*
 * Stands in for the MoPub SDK in tests by keeping a record of every initialize call, interstitial
 * and banner in module-level lists. The code under test creates these objects through `mopub`, and
 * the test then picks them from the lists and emits events on them. Because the lists are shared
 * by all tests in a module instance, reset has to run between cases.
 */
import { View } from 'react-native';

import { RecordingInterstitial, useBannerRecord, type BannerRecord } from '@/platform/ads-common/recording_fakes';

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

export class FakeMoPubInterstitial
  extends RecordingInterstitial<MoPubInterstitialListener>
  implements MoPubInterstitial
{
  /** Delivers an event as the SDK would, including its own reload after 'dismissed'. */
  override emit(event: MoPubInterstitialEvent, args: MoPubEventArgs = null): void {
    super.emit(event, args);
    // The event is passed on first, so the reload is requested only after 'dismissed' has been
    // handled by the base class.
    if (event === 'dismissed') this.load();
  }
}

export interface FakeMoPubBanner extends BannerRecord {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly keepAlive: boolean;
  /** The listener of the latest render. */
  listener: MoPubBannerProps['listener'];
  emit(event: MoPubBannerEvent, args?: MoPubEventArgs): void;
}

const interstitials: FakeMoPubInterstitial[] = [];
/**
 * FakeBannerView writes to this same array that `fake` exposes, so it must be emptied in place and
 * never replaced.
 */
const banners: FakeMoPubBanner[] = [];
const initializeCalls: { unitId: string; testMode: boolean }[] = [];
const held: (() => void)[] = [];

function FakeBannerView(props: MoPubBannerProps) {
  useBannerRecord(
    banners,
    () => {
      const banner: FakeMoPubBanner = {
        unitId: props.unitId,
        width: props.width,
        height: props.height,
        keepAlive: props.keepAlive,
        listener: props.listener,
        mounted: true,
        emit(event, args = null) {
          // Looks the listener up at the time of the event, not when the record was made, so an
          // event after a redraw goes to the newer callback.
          banner.listener?.(event, args);
        },
      };
      return banner;
    },
    (banner) => {
      // Only the listener is refreshed; unitId, size and keepAlive keep the values the record was
      // created with.
      banner.listener = props.listener;
    },
  );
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
    // Read at each call, so a test sets the outcome before the code under test initializes;
    // changing it later does not affect promises already held.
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
    // splice(0) empties the list before anything is resolved, so a second call finds only
    // initializes held since.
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
    // Promises still held here lose their resolver and stay pending for good; complete them first
    // if code awaits them.
    held.length = 0;
  },
};

export const mopub = fake satisfies MoPub;
