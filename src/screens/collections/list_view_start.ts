import { ads } from '@/services/ads/ads';

/**
 * The first step of every list view: prepare the list interstitials. A setting that
 * cannot be read must not keep the view from showing its list, so a failure here is
 * dropped (the ads module reports nothing either).
 */
export function startListView(): void {
  try {
    ads.checkAd().catch(() => undefined);
  } catch {
    // see above
  }
}
