/*
 * Checks that `cachedStyleSheet` runs its maker once per key: two colours fill one map, then a
 * repeated key must be answered from it.
 */
import { StyleSheet } from 'react-native';

import { cachedStyleSheet } from './cached_style_sheet';

test('a sheet is made once per key and each key keeps its own values', () => {
  const cache = new Map<string, { text: { color: string } }>();
  const make = jest.fn((color: string) => ({ text: { color } }));
  const red = cachedStyleSheet(cache, '#F00', () => make('#F00'));
  const blue = cachedStyleSheet(cache, '#00F', () => make('#00F'));

  // The same object, not merely an equal one, and the call count stays at two.
  expect(cachedStyleSheet(cache, '#F00', () => make('#F00'))).toBe(red);
  expect(make).toHaveBeenCalledTimes(2);
  expect(StyleSheet.flatten(red.text)).toEqual({ color: '#F00' });
  expect(StyleSheet.flatten(blue.text)).toEqual({ color: '#00F' });
});
