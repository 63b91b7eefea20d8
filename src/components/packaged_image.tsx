import { Image } from 'expo-image';

import type { PackagedImageProps } from './picture_props';

export type { PackagedImageProps } from './picture_props';

/** A picture packaged with the app; an animated one plays. */
export function PackagedImage({ source, label, contentFit, style, onLoad, onError }: PackagedImageProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      autoplay
      onLoad={onLoad}
      onError={onError}
      accessible={label !== null}
      // An empty text alternative is how the web marks a picture as decoration.
      accessibilityLabel={label ?? ''}
    />
  );
}
