import type { ImageLoadEventData } from 'expo-image';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureAddress, type NetworkImageProps } from './network_image_props';

export type { NetworkImageProps } from './network_image_props';

/**
 * A picture fetched over the network. In a browser it is a plain, lazily loaded image element in a
 * clipping box that takes the given style: the browser's cache keeps the picture. The image
 * component's own layers (a transition manager and its effects for every picture) were a third of
 * the work of drawing the home screen's rows on a phone-class processor, for transitions that are
 * never asked for here.
 */
export function NetworkImage({ uri, label, contentFit, style, onLoad, onError, testID }: NetworkImageProps) {
  const address = pictureAddress(uri);
  const loaded = onLoad
    ? (event: SyntheticEvent<HTMLImageElement>) => onLoad(loadEvent(event.currentTarget))
    : undefined;
  const failed = onError ? () => onError({ error: `Failed to load ${address ?? 'the picture'}` }) : undefined;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {address !== undefined && (
        <img
          src={address}
          // An empty text alternative is how the web marks a picture as decoration.
          alt={label ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={loaded}
          onError={failed}
          style={fitted(contentFit ?? 'cover')}
        />
      )}
    </View>
  );
}

function loadEvent(image: HTMLImageElement): ImageLoadEventData {
  return {
    cacheType: 'none',
    source: { url: image.currentSrc || image.src, width: image.naturalWidth, height: image.naturalHeight, mediaType: null },
  };
}

const fits = new Map<string, CSSProperties>();

/** The element's style for a fit, made once per fit so that every draw hands the same object. */
function fitted(fit: NonNullable<NetworkImageProps['contentFit']>): CSSProperties {
  let style = fits.get(fit);
  if (style === undefined) {
    style = {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      objectPosition: 'center',
      display: 'block',
    };
    fits.set(fit, style);
  }
  return style;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
