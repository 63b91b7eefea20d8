import { configKeys } from '@/settings/config_store';

/** How the report words a setting; whether a value is accepted is always decided by reading the member. */
export type SettingKind = 'text' | 'boolean' | 'colour' | 'interval' | 'composed';

type Member = (typeof configKeys)[number]['member'];

export interface SettingRow {
  member: Member;
  key: string;
  kind: SettingKind;
  /** What the app loses when the key is absent, or its read fails. */
  effect: string;
}

// Texts the app builds from several keys: their reads also fail when another part is missing.
const COMPOSED: ReadonlySet<Member> = new Set<Member>(['shareText', 'buildAppContent']);

const EFFECTS: Record<Member, string> = {
  appName: "the app's title and the share and build-app texts are missing",
  primaryColor: 'the app draws its primary colour with the fallback colour',
  backgroundColor: 'the app draws its background with the fallback colour',
  userAd: 'no interstitial ads are shown',
  adMobBanner: 'AdMob banners have no ad unit',
  adMobInterstitial: 'AdMob interstitials have no ad unit',
  moPubBanner: 'MoPub banners and the MoPub start have no ad unit',
  moPubFullscreen: 'the home MoPub interstitial has no ad unit',
  moPubFullscreenList: 'the list MoPub interstitial has no ad unit',
  devAdsBanner: 'the house banner has no image',
  devAdsBannerUrl: 'a tap on the house banner opens nothing',
  homeBanner: 'the home and collections screens show no banner',
  videoBannerTop: 'the video screen shows no banner above the player',
  videoBannerBottom: 'the video screen shows no banner below the buttons',
  enableOneSignal: 'push notifications stay off',
  oneSignalKey: 'push notifications start without an application identifier',
  gameUrl: 'the drawer\'s "Best Free Games" entry shows but opens nothing',
  gameListUrl: 'the games button shows but its page stays empty',
  homeCustomUrl: 'the drawer\'s "Play Quiz Games" entry shows but opens nothing',
  listIntAfterX: 'the first qualifying tap shows no interstitial and every later tap counts with an interval of 1',
  shareText: 'sharing from the video and invite screens fails',
  buildAppContent: 'the "Mobile App" entry and the About link open nothing',
};

function kindOf(entry: (typeof configKeys)[number]): SettingKind {
  if (COMPOSED.has(entry.member)) return 'composed';
  switch (entry.rule) {
    case 'color':
      return 'colour';
    case 'whole number':
      return 'interval';
    default:
      return entry.rule;
  }
}

/** The app's own table of configuration-backed members, with the report's wording added. */
export const SETTINGS: readonly SettingRow[] = configKeys.map((entry) => ({
  member: entry.member,
  key: entry.key,
  kind: kindOf(entry),
  effect: EFFECTS[entry.member],
}));

export const KNOWN_KEYS: ReadonlySet<string> = new Set(SETTINGS.map((row) => row.key));
