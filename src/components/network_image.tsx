import { Image, type ImageProps } from 'expo-image';

export type NetworkImageProps = Omit<ImageProps, 'source' | 'cachePolicy'> & {
  /** The picture's address; a missing or empty one draws nothing. */
  uri: unknown;
};

/** A picture fetched over the network and kept in the device's memory and disk cache. */
export function NetworkImage({ uri, ...props }: NetworkImageProps) {
  return <Image {...props} source={typeof uri === 'string' && uri !== '' ? { uri } : null} cachePolicy="memory-disk" />;
}
