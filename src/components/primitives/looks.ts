import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { Look, Looks, LookValues } from './types';

/**
 * A part's looks, written once in React Native's style values: on a device they are a style sheet;
 * in a browser (`looks.web.ts`) the same values become class rules. The name keeps one part's
 * classes apart from another's.
 */
export function defineLooks<K extends string>(_name: string, looks: Record<K, LookValues>): Record<K, Look> {
  return StyleSheet.create(looks) as unknown as Record<K, Look>;
}

/** The style a device draws for looks. */
export function lookStyle(looks: Looks): StyleProp<TextStyle> {
  return looks as StyleProp<TextStyle>;
}
