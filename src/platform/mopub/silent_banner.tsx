import type { MoPubBannerProps } from './types';
import { useNoFillBanner } from './use_no_fill_banner';

const quiet = () => {};

/** A banner that never loads takes no space, as the SDK's view does. */
export function SilentMoPubBanner(props: MoPubBannerProps) {
  useNoFillBanner(props, quiet);
  return null;
}
