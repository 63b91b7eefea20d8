import type { ImageLoadEventData } from 'expo-image';
import type { ReactNode } from 'react';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

declare const drawnLook: unique symbol;

/**
 * A part's look as the platform draws it: a style sheet's style on a device, class names in a
 * browser. Made by `defineLooks` only, so a part never writes a look twice.
 */
export type Look = { readonly [drawnLook]: true };

/** Looks applied together, the later winning; a false or missing one is left out. */
export type Looks = Look | false | null | undefined | readonly Looks[];

/** The values a look is written in: React Native's style properties, on either platform. */
export type LookValues = ViewStyle & TextStyle & Pick<ImageStyle, 'objectFit'>;

/** Values a part works out as it draws (a width from the window, a colour from the configuration). */
export interface DrawnValues {
  width?: number;
  height?: number;
  /** For a box placed on its parent: its distance from the parent's top. */
  top?: number;
  aspectRatio?: number;
  backgroundColor?: string;
}

/** How far a tap target's touch area reaches beyond what it draws, on each side. */
export interface TouchArea {
  vertical: number;
  horizontal: number;
}

export interface BoxProps {
  look?: Looks;
  values?: DrawnValues;
  /** A page of a sideways scroll that comes to rest at its centre, one page at a time. */
  snapsToCentre?: boolean;
  testID?: string;
  children?: ReactNode;
}

export interface TapTargetProps {
  /** A button is reached and pressed as a button; a link as a link. */
  role: 'button' | 'link';
  /** Its name for screen readers; none lets its texts name it. */
  label?: string;
  /** What pressing it does, for screen readers. */
  hint?: string;
  onPress: () => void;
  look?: Looks;
  values?: DrawnValues;
  /** How see-through it is while pressed. */
  pressedOpacity?: number;
  /** For a target drawn smaller than a finger: its touch area beyond what it draws. */
  touchArea?: TouchArea;
  testID?: string;
  children?: ReactNode;
}

export interface LabelProps {
  look?: Looks;
  color?: string;
  /** A heading, as screen readers move by. */
  heading?: boolean;
  children?: ReactNode;
}

export interface FillingPictureProps {
  /** The picture's address; a missing or empty one draws nothing. */
  uri: unknown;
  /** What the picture shows, for screen readers; null marks it as decoration. */
  label: string | null;
  /** Its corners. */
  look?: Looks;
  onLoad?: (event: ImageLoadEventData) => void;
}

export interface SideScrollProps {
  look?: Looks;
  /** The distance scrolled from the start, as the scroll moves. */
  onScrolled: (x: number) => void;
  testID?: string;
  children?: ReactNode;
}
