import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

interface Size {
  width: number;
  height: number;
}

/**
 * A network picture at the head of an information screen: its own size, scaled
 * down to the screen's width. Until it has loaded (or when it never does) it
 * takes no room, so a missing picture leaves no gap.
 */
export function HeaderImage({ uri, label }: { uri: string; label: string }) {
  const [size, setSize] = useState<Size | undefined>(undefined);

  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setSize({ width: source.width, height: source.height });
  };

  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="contain"
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={() => setSize(undefined)}
      style={size ? { width: '100%', maxWidth: size.width, aspectRatio: size.width / size.height } : styles.pending}
    />
  );
}

const styles = StyleSheet.create({
  // One pixel high rather than none: some platforms never fetch a picture for an empty view.
  pending: { width: '100%', height: 1 },
});
