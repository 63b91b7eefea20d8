/** Values the interstitial setting "user_ad" acts on (exact, case-sensitive). */
export const INTERSTITIAL_NETWORKS = ['adMob', 'fb', 'both'] as const;
/** Values a banner slot setting acts on; banners know no "both". */
export const BANNER_NETWORKS = ['adMob', 'fb'] as const;

export type Settings = Readonly<Record<string, unknown>>;

export function usesAdMob(settings: Settings): boolean {
  return settings.userAd === 'adMob' || settings.userAd === 'both';
}

export function usesMoPubInterstitials(settings: Settings): boolean {
  return settings.userAd === 'fb' || settings.userAd === 'both';
}

export function bannerSettings(settings: Settings): unknown[] {
  return [settings.homeBanner, settings.videoBannerTop, settings.videoBannerBottom];
}

/** Whether the interval decides anything: "both" alternates on the home screen and shows nothing on lists. */
export function consultsInterval(settings: Settings): boolean {
  return settings.userAd === 'adMob' || settings.userAd === 'fb';
}

/**
 * Why a value names no network, with a spelling hint when only the letter case is off. The empty text is
 * taken as the operator switching the ads off on purpose.
 */
export function namesNoNetwork(value: string, networks: readonly string[]): string | undefined {
  if (value === '' || networks.includes(value)) return undefined;
  const sameLetters = networks.find((network) => network.toLowerCase() === value.trim().toLowerCase());
  const known = networks.map((network) => `"${network}"`).join(', ');
  if (sameLetters !== undefined) return `${JSON.stringify(value)} names no network (values are compared exactly; did you mean "${sameLetters}"?)`;
  return `${JSON.stringify(value)} names no network (the app knows ${known})`;
}
