import { PlaceholderBanner } from '@/platform/ads-common/placeholder_banner';
import { standInNote } from '@/platform/ads-common/stand_in_note';

import type { MoPubBannerProps } from './types';
import { useNoFillBanner } from './use_no_fill_banner';

export const noteOnConsole = standInNote('[MoPub stand-in]');

const PALETTE = { fill: '#FFF3E0', edge: '#FB8C00', text: '#BF360C' };

/** Marks where a MoPub banner sits, at its real size, so an operator can see the slot. */
export function PlaceholderMoPubBanner(props: MoPubBannerProps) {
  useNoFillBanner(props, noteOnConsole);
  return (
    <PlaceholderBanner
      network="MoPub"
      caption={`MoPub banner ${props.width}×${props.height}`}
      unitId={props.unitId}
      width={props.width}
      height={props.height}
      palette={PALETTE}
    />
  );
}
