/**
 * The configuration-backed members of `strings`, with the key each reads. Whether a value is accepted is
 * always decided by reading the member itself; `kind` and the texts here only word the report.
 */
export type SettingKind = 'text' | 'boolean' | 'colour' | 'interval' | 'composed';

export interface SettingRow {
  member: string;
  key: string;
  kind: SettingKind;
  /** What the app loses when the key is absent, or its read fails. */
  effect: string;
}

export const SETTINGS: readonly SettingRow[] = [
  { member: 'appName', key: 'name', kind: 'text', effect: "the app's title and the share and build-app texts are missing" },
  { member: 'primaryColor', key: 'secondary_color', kind: 'colour', effect: 'the app draws its primary colour with the fallback colour' },
  { member: 'backgroundColor', key: 'primary_color', kind: 'colour', effect: 'the app draws its background with the fallback colour' },
  { member: 'userAd', key: 'user_ad', kind: 'text', effect: 'no interstitial ads are shown' },
  { member: 'adMobBanner', key: 'admob_banner_id', kind: 'text', effect: 'AdMob banners have no ad unit' },
  { member: 'adMobInterstitial', key: 'admob_interstitial_id', kind: 'text', effect: 'AdMob interstitials have no ad unit' },
  { member: 'moPubBanner', key: 'mopub_banner_id', kind: 'text', effect: 'MoPub banners and the MoPub start have no ad unit' },
  { member: 'moPubFullscreen', key: 'mopub_interstitial_id', kind: 'text', effect: 'the home MoPub interstitial has no ad unit' },
  { member: 'moPubFullscreenList', key: 'mopub_inter_id', kind: 'text', effect: 'the list MoPub interstitial has no ad unit' },
  { member: 'devAdsBanner', key: 'dev_banner', kind: 'text', effect: 'the house banner has no image' },
  { member: 'devAdsBannerUrl', key: 'dev_banner_url', kind: 'text', effect: 'a tap on the house banner opens nothing' },
  { member: 'homeBanner', key: 'home_banner', kind: 'text', effect: 'the home and collections screens show no banner' },
  { member: 'videoBannerTop', key: 'video_banner_top', kind: 'text', effect: 'the video screen shows no banner above the player' },
  { member: 'videoBannerBottom', key: 'video_banner_bottom', kind: 'text', effect: 'the video screen shows no banner below the buttons' },
  { member: 'enableOneSignal', key: 'enable_one_signal', kind: 'boolean', effect: 'push notifications stay off' },
  { member: 'oneSignalKey', key: 'one_signal_key', kind: 'text', effect: 'push notifications start without an application identifier' },
  { member: 'gameUrl', key: 'game_url', kind: 'text', effect: 'the drawer\'s "Best Free Games" entry shows but opens nothing' },
  { member: 'gameListUrl', key: 'game_list_url', kind: 'text', effect: 'the games button shows but its page stays empty' },
  { member: 'homeCustomUrl', key: 'home_custom_url', kind: 'text', effect: 'the drawer\'s "Play Quiz Games" entry shows but opens nothing' },
  {
    member: 'listIntAfterX',
    key: 'list_int_after_x',
    kind: 'interval',
    effect: 'the first qualifying tap shows no interstitial and every later tap counts with an interval of 1',
  },
  { member: 'shareText', key: 'share_text', kind: 'composed', effect: 'sharing from the video and invite screens fails' },
  { member: 'buildAppContent', key: 'build_app_content', kind: 'composed', effect: 'the "Mobile App" entry and the About link open nothing' },
];

/** The keys each composed text is made from, in the order the report names them. */
export const COMPOSED_PARTS: Readonly<Record<string, readonly string[]>> = {
  shareText: ['share_text', 'name'],
  buildAppContent: ['build_app_content', 'name'],
};

export const KNOWN_KEYS: ReadonlySet<string> = new Set(SETTINGS.map((row) => row.key));
