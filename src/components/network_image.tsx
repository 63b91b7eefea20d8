import { Image } from 'expo-image';

import { pictureAddress, type NetworkImageProps } from './picture_props';

export type { NetworkImageProps } from './picture_props';

/** A picture fetched over the network and kept in the device's memory and disk cache. */
export function NetworkImage({ uri, label, ...props }: NetworkImageProps) {
  const address = pictureAddress(uri);
  return (
    <Image
      {...props}
      source={address !== undefined ? { uri: address } : null}
      cachePolicy="memory-disk"
      // An empty text alternative is how the web marks a picture as decoration.
      accessible={label !== null}
      accessibilityLabel={label ?? ''}
    />
  );
}
