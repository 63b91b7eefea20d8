import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkImage } from './network_image';
import { PackagedImage } from './packaged_image';

interface Size {
  width: number;
  height: number;
}

/**
 * A picture at its own size, scaled down to the width it is given. Until it has
 * loaded (or when it never does) it takes no room, so a missing picture leaves no gap.
 * Without a label the picture is decoration and screen readers pass over it.
 */
export function NaturalSizeImage({ source, label }: { source: { uri?: string } | number; label?: string }) {
  const [size, setSize] = useState<Size | undefined>(undefined);

  const onLoad = ({ source: loaded }: ImageLoadEventData) => {
    if (loaded.width > 0 && loaded.height > 0) setSize({ width: loaded.width, height: loaded.height });
  };
  const picture = {
    label: label ?? null,
    contentFit: 'contain' as const,
    onLoad,
    onError: () => setSize(undefined),
    style: size ? { width: '100%' as const, maxWidth: size.width, aspectRatio: size.width / size.height } : styles.pending,
  };

  // A packaged picture is a number on a device; a browser build gives its address, as `{ uri }` (drawn
  // as any address is) or as a text, which the packaged picture reads.
  return typeof source === 'object' ? <NetworkImage uri={source.uri} {...picture} /> : <PackagedImage source={source} {...picture} />;
}

const styles = StyleSheet.create({
  // One pixel high rather than none: some platforms never fetch a picture for an empty view.
  pending: { width: '100%', height: 1 },
});
