import { StyleSheet } from 'react-native';

import { NetworkImage } from '../network_image';

import { lookStyle } from './looks';
import type { FillingPictureProps } from './types';

/** A picture covering the box it is placed in, with the corners its look gives: on a device, the image component. */
export function FillingPicture({ uri, label, look, onLoad }: FillingPictureProps) {
  return (
    <NetworkImage
      uri={uri}
      label={label}
      contentFit="cover"
      onLoad={onLoad}
      style={[StyleSheet.absoluteFill, lookStyle(look)] as never}
      accessibilityIgnoresInvertColors
    />
  );
}
