import { StyleSheet } from 'react-native';

import { NetworkImage } from './network_image';

/** A card's picture, filling the box it is placed in; the card's own texts name what it shows. */
export function CardThumbnail({ uri }: { uri: unknown }) {
  return <NetworkImage uri={uri} contentFit="cover" style={StyleSheet.absoluteFill} label={null} accessibilityIgnoresInvertColors />;
}
