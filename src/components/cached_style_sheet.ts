import { StyleSheet } from 'react-native';

/**
 * Style sheets made once per colour (or per combination a caller names) and kept: a long list draws
 * the same few colours on every card, and a sheet made once is drawn as shared classes in a browser,
 * where a style object made in each render is worked out and written out again for every element.
 * The colours come from the configuration, so there are few of them in a run.
 */
export function cachedStyleSheet<T extends StyleSheet.NamedStyles<T>>(
  cache: Map<string, T>,
  key: string,
  make: () => T,
): T {
  let sheet = cache.get(key);
  if (sheet === undefined) {
    sheet = StyleSheet.create(make());
    cache.set(key, sheet);
  }
  return sheet;
}
