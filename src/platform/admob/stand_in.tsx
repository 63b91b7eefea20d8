import { useWindowDimensions } from 'react-native';

import { PlaceholderBanner } from '@/platform/ads-common/placeholder_banner';
import { standInNote } from '@/platform/ads-common/stand_in_note';

import type { AdMob, AdMobBannerProps, AdMobInterstitial, AdMobInterstitialListener } from './types';

// Where the AdMob SDK does not run (the web build), requests are taken and
// never filled: an interstitial never becomes loaded, and a banner is a
// placeholder of the adaptive banner's size so the operator sees the slot.

const note = standInNote('[AdMob stand-in]');

/**
 * Height of an anchored adaptive banner for a width: the SDK's rule keeps it
 * between 50 and 90, and under 15 % of the screen's height.
 */
export function adaptiveBannerHeight(width: number, screenHeight: number): number {
  const scaled = Math.round((width * 50) / 320);
  const cap = Math.max(50, Math.min(90, Math.floor(screenHeight * 0.15)));
  return Math.max(50, Math.min(cap, scaled));
}

function createInterstitial(unitId: string, _listener: AdMobInterstitialListener): AdMobInterstitial {
  return {
    unitId,
    load: () => note(`interstitial ${unitId}: load requested`),
    isLoaded: () => Promise.resolve(false),
    show: () => note(`interstitial ${unitId}: show requested, nothing loaded`),
  };
}

const PALETTE = { fill: '#E3F2FD', edge: '#1E88E5', text: '#0D47A1' };

function PlaceholderAdMobBanner({ unitId, width }: AdMobBannerProps) {
  const screen = useWindowDimensions();
  const height = adaptiveBannerHeight(width, screen.height);
  return (
    <PlaceholderBanner
      network="AdMob"
      caption={`AdMob adaptive banner ${width}×${height}`}
      unitId={unitId}
      width={width}
      height={height}
      palette={PALETTE}
    />
  );
}

export const admobStandIn = { createInterstitial, BannerView: PlaceholderAdMobBanner } satisfies AdMob;
