import { Image, type ImageProps } from 'expo-image';

export type NetworkImageProps = Omit<ImageProps, 'source' | 'cachePolicy' | 'accessibilityLabel' | 'alt' | 'accessible'> & {
  /** The picture's address; a missing or empty one draws nothing. */
  uri: unknown;
  /**
   * What the picture shows, for screen readers; null for a picture that only decorates, or whose
   * meaning the control around it already names, which screen readers then pass over.
   */
  label: string | null;
};

/** A picture fetched over the network and kept in the device's memory and disk cache. */
export function NetworkImage({ uri, label, ...props }: NetworkImageProps) {
  return (
    <Image
      {...props}
      source={typeof uri === 'string' && uri !== '' ? { uri } : null}
      cachePolicy="memory-disk"
      // An empty text alternative is how the web marks a picture as decoration.
      accessible={label !== null}
      accessibilityLabel={label ?? ''}
    />
  );
}
