import type { ImageErrorEventData, ImageLoadEventData, ImageProps } from 'expo-image';
import type { SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureFit } from '../picture_props';

import { defineLooks, lookClasses } from './looks.web';

export interface WebPictureProps {
  /** The picture's address; none draws the box alone. */
  address: string | undefined;
  /** What the picture shows, for screen readers; null marks it as decoration. */
  label: string | null;
  contentFit?: PictureFit;
  /** The picture's style, as the image component takes it: the box gets its size, place and corners. */
  style?: ImageProps['style'];
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: (event: ImageErrorEventData) => void;
  testID?: string;
}

/**
 * A picture in a browser, for the image components' web halves: a plain, lazily loaded image element in a clipping box that takes the
 * given style, the browser's cache keeping the picture. The image component's own web layers (a
 * transition manager, hash placeholders and their effects, for every picture) add many fibers to the
 * home screen's rows, effects of their own at the splash's hand-over for transitions never asked for
 * here, and their code to the start script.
 */
export function WebPicture({ address, label, contentFit, style, onLoad, onError, testID }: WebPictureProps) {
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {address !== undefined && (
        lazyPicture({ address, label, className: lookClasses([pictureLooks.filling, pictureLooks[contentFit ?? 'cover']]), onLoad, onError })
      )}
    </View>
  );
}

interface LazyPictureProps extends Pick<WebPictureProps, 'label' | 'onLoad' | 'onError'> {
  address: string;
  className: string;
}

/**
 * A plain, lazily loaded image element, reporting its load and failure as the image component does;
 * called as a function, so a picture adds no component of its own to the tree.
 */
export function lazyPicture({ address, label, className, onLoad, onError }: LazyPictureProps) {
  const loaded = onLoad ? (event: SyntheticEvent<HTMLImageElement>) => onLoad(loadEvent(event.currentTarget)) : undefined;
  const failed = onError ? () => onError({ error: `The picture at ${address} could not be loaded` }) : undefined;
  return (
    <img
      src={address}
      // An empty text alternative is how the web marks a picture as decoration.
      alt={label ?? ''}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={loaded}
      onError={failed}
      className={className}
    />
  );
}

/** The load event as the image component reports it: the picture's own size and address. */
function loadEvent(image: HTMLImageElement): ImageLoadEventData {
  return {
    cacheType: 'none',
    source: { url: image.currentSrc || image.src, width: image.naturalWidth, height: image.naturalHeight, mediaType: null },
  };
}

/** A picture filling its box, in the fits the app draws. */
export const pictureLooks = defineLooks('picture', {
  filling: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
