import type { ImageErrorEventData, ImageLoadEventData, ImageProps } from 'expo-image';

/** How a picture fills its box: the fits the app draws, on either platform. */
export type PictureFit = 'cover' | 'contain';

export type NetworkImageProps = Omit<ImageProps, 'source' | 'cachePolicy' | 'accessibilityLabel' | 'alt' | 'accessible' | 'contentFit'> & {
  contentFit?: PictureFit;
  /** The picture's address; a missing or empty one draws nothing. */
  uri: unknown;
  /**
   * What the picture shows, for screen readers; null for a picture that only decorates, or whose
   * meaning the control around it already names, which screen readers then pass over.
   */
  label: string | null;
};

/** The address to fetch, or none for a missing or empty one. */
export function pictureAddress(uri: unknown): string | undefined {
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

export interface PackagedImageProps {
  /** A picture packaged with the app: what `require` gives for its file. */
  source: number;
  /** What the picture shows, for screen readers; null marks it as decoration. */
  label: string | null;
  contentFit?: PictureFit;
  style?: ImageProps['style'];
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: (event: ImageErrorEventData) => void;
}

/**
 * The address of a picture packaged with the app. In a browser build a packaged file is its
 * address, given as a text or as `{ uri }`.
 */
export function packagedAddress(module: unknown): string | undefined {
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module !== null && typeof (module as { uri?: unknown }).uri === 'string') {
    return (module as { uri: string }).uri;
  }
  return undefined;
}
