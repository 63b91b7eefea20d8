import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkImage } from '@/components/network_image';
import { webLandmark } from '@/components/web_landmark';
import { admob } from '@/platform/admob';
import { mopub } from '@/platform/mopub';
import type { MoPubBannerEvent, MoPubEventArgs } from '@/platform/mopub/types';
import { plainText } from '@/services/ads/ads';
import { textSetting } from '@/settings/drawn_setting';

export type BannerScreen = 'home' | 'collections';

/** What the home or collections bottom slot holds; see `bottomSlotState`. */
export type BottomSlotState = 'AdMob' | 'MoPub' | 'MoPub failed' | 'House' | 'None';

export const BANNER_HEIGHT = 50;

/**
 * The slot's content from its setting and its MoPub banner's fate. Once MoPub has
 * failed, the house banner takes over for good when one is configured ("" means
 * none; a setting without a value counts as configured); otherwise the failed
 * banner stays.
 */
export function bottomSlotState(
  homeBanner: string | undefined,
  moPubBannerOk: number,
  devAdsBanner: string | undefined,
): BottomSlotState {
  if (homeBanner === 'adMob') return 'AdMob';
  if (homeBanner !== 'fb') return 'None';
  if (moPubBannerOk !== 0) return 'MoPub';
  return devAdsBanner === '' ? 'MoPub failed' : 'House';
}

function bannerLogLine(event: MoPubBannerEvent, args: MoPubEventArgs): string {
  return (
    '\n\n ==========================================\n\n   This responce is from BANNER Ad ===> ' +
    event +
    '  === ' +
    plainText(args) +
    ' \n\n'
  );
}

function AdMobBanner() {
  const { width } = useWindowDimensions();
  const unit = textSetting('adMobBanner') ?? '';
  // Its events are of no interest to the app: the view shows whatever the SDK gives it.
  return <admob.BannerView key={`admob:${unit}`} unitId={unit} width={Math.trunc(width)} />;
}

function MoPubBanner({ listener }: { listener?: (event: MoPubBannerEvent, args: MoPubEventArgs) => void }) {
  const unit = textSetting('moPubBanner') ?? '';
  return (
    <mopub.BannerView key={`mopub:${unit}`} unitId={unit} width={320} height={50} keepAlive listener={listener} />
  );
}

function HouseBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel="House banner" onPress={onPress} style={styles.house}>
      <NetworkImage
        uri={textSetting('devAdsBanner')}
        label={null}
        contentFit="contain"
        style={styles.houseImage}
      />
    </Pressable>
  );
}

export interface BottomBannerSlot {
  /** Height of the slot box: 50, or 0 when the setting names no network. */
  readonly bannerHeight: number;
  /** 1 until this screen's MoPub banner reports an error, then 0 for good. */
  readonly moPubBannerOk: number;
  /** The slot's content, already held to `bannerHeight`. */
  _buildChild(): ReactElement;
}

/**
 * The bottom banner slot of the home or the collections screen. Its state lives
 * with the screen that calls the hook, so each screen (and each new visit of
 * one) starts afresh, and a MoPub error on one screen leaves the other alone.
 * `launchUrl` is that screen's `_launchURL`, run by a tap on the house banner.
 */
export function useBottomBannerSlot(screen: BannerScreen, launchUrl: (url: unknown) => void): BottomBannerSlot {
  const [moPubBannerOk, setMoPubBannerOk] = useState(1);

  const moPubListener = useCallback(
    (event: MoPubBannerEvent, args: MoPubEventArgs) => {
      if (event === 'error') setMoPubBannerOk(0);
      if (screen === 'home') console.log(bannerLogLine(event, args));
    },
    [screen],
  );

  const state = bottomSlotState(textSetting('homeBanner'), moPubBannerOk, textSetting('devAdsBanner'));
  const bannerHeight = state === 'None' ? 0 : BANNER_HEIGHT;

  const _buildChild = (): ReactElement => {
    let content: ReactElement;
    switch (state) {
      case 'AdMob':
        content = <AdMobBanner key="admob" />;
        break;
      case 'MoPub':
      case 'MoPub failed':
        // Same key in both states: the failed view stays as it is, not reloaded.
        content = <MoPubBanner key="mopub" listener={moPubListener} />;
        break;
      case 'House':
        content = <HouseBanner key="house" onPress={() => launchUrl(textSetting('devAdsBannerUrl'))} />;
        break;
      case 'None':
        content = <View key="none" style={styles.empty} />;
        break;
    }
    return (
      <View testID="bottom-banner-slot" {...webLandmark('complementary', 'Advertisement')} style={[styles.slot, { height: bannerHeight }]}>
        {content}
      </View>
    );
  };

  return { bannerHeight, moPubBannerOk, _buildChild };
}

/**
 * One of the video screen's two slots, chosen by its own setting. It has no
 * height of its own (it is as high as its banner), and no element at all when
 * the setting names no network. Banner events are ignored here.
 */
export function VideoBannerSlot({ setting }: { setting: string | undefined }) {
  if (setting === 'fb') {
    return (
      <View testID="video-banner-slot" style={styles.videoBox}>
        <MoPubBanner />
      </View>
    );
  }
  if (setting === 'adMob') {
    return (
      <View testID="video-banner-slot" style={styles.videoBox}>
        <AdMobBanner />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  empty: { width: 0, height: 0 },
  // No height of its own: as high as the banner currently is.
  videoBox: { alignItems: 'center' },
  house: { width: '100%', height: BANNER_HEIGHT },
  houseImage: { width: '100%', height: BANNER_HEIGHT },
});
