/*
 * Takes one font load through failure, retry and success, relying on the state `symbol_font` keeps
 * between the steps. Each queued rejection is used up by one load, so their order decides which
 * attempt fails and which reaches the actual loader.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { emit } from '@/platform/connectivity/fake';

import { loadSymbolFont, symbolFontLoaded } from './symbol_font';
import { SymbolIcon } from './symbol_icon';

jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync), unloadAsync: jest.fn(actual.unloadAsync) };
});

const WIFI_OFF = String.fromCodePoint(0xe648);

test('a symbol font that failed to load is dropped, tried again when the connection returns, and the symbol then shows', async () => {
  const load = jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('Failed to fetch'));
  const unload = jest.mocked(Font.unloadAsync);
  await expect(loadSymbolFont()).rejects.toThrow('Failed to fetch');
  expect(unload).toHaveBeenCalledWith('app-symbols');
  expect(symbolFontLoaded()).toBe(false);

  // The redraw tries again and fails once more: still no glyph, only its place.
  load.mockRejectedValueOnce(new Error('Failed to fetch'));
  const before = load.mock.calls.length;
  render(<SymbolIcon name="wifi-off" size={100} color="#9E9E9E" />);
  // Lets the load started by the icon's effect fail and settle; while it was pending, another call
  // would get the same promise and start nothing.
  await act(async () => undefined);
  expect(load.mock.calls.length).toBe(before + 1);
  expect(screen.queryByText(WIFI_OFF)).toBeNull();

  // Offline reports bring nothing; the connection's return loads it.
  const tries = load.mock.calls.length;
  await act(async () => emit('none'));
  expect(load.mock.calls.length).toBe(tries);
  // No rejection is queued any more, so this load succeeds and makes the mounted icon draw again.
  await act(async () => emit('wifi'));
  expect(symbolFontLoaded()).toBe(true);
  expect(screen.getByText(WIFI_OFF)).toBeTruthy();
});
