/*
 * Stores a list whose entry cannot be parsed and opens the tab that reads it, once for the
 * favourites and once for the watched list. The page must show its own message beside a count of
 * 0.
 */
import { screen } from '@testing-library/react-native';

import * as preferencesFake from '@/platform/preferences/fake';
import { open, renderStack, setUpScreenTests } from '@/testing/screen_test_kit';

import { FAVORITES_UNREADABLE } from './favorite_view';
import { WATCHED_UNREADABLE } from './watch_view';

setUpScreenTests();

test.each([
  ['FavoriteList', 0, 'My Favorite List', FAVORITES_UNREADABLE, '0 Favorite Videos Found'],
  ['WatchList', 1, 'My Watch List', WATCHED_UNREADABLE, '0 Watched Videos Found'],
])('a %s that cannot be read: its tab says so instead of "No Videos Found", and the value is kept', async (key, initialIndex, initialTitle, message, count) => {
  // The outer array is valid JSON; only the text inside it fails to parse.
  preferencesFake.seed({ [key]: '["not json"]' });
  renderStack();
  await open('Collections', { initialIndex, initialTitle });
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByText(count)).toBeOnTheScreen();
  expect(screen.queryByText('No Videos Found')).toBeNull();
  // Loading must not write an empty list over the damaged value.
  expect(preferencesFake.stored()[key]).toBe('["not json"]');
});
