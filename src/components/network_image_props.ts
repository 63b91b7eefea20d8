import type { ImageProps } from 'expo-image';

export type NetworkImageProps = Omit<ImageProps, 'source' | 'cachePolicy' | 'accessibilityLabel' | 'alt' | 'accessible'> & {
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
