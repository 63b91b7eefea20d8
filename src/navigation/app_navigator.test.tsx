/*
 * Mounts the navigator in a real navigation container, with the screens swapped for plain text,
 * and walks one path: start, open a second route, press back. The test navigates through the
 * shared navigationRef, which the back handling also reads, while the key press comes from the
 * fake exit module.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import * as appExitFake from '@/platform/app-exit/fake';

import { AppNavigator } from './app_navigator';
import { navigationRef } from './stack';

// The stack is what is tested here, not the screens: each one only shows its name.
function mockScreen(name: string) {
  // Mock factories run while this file's imports are still loading, so Text is fetched here and
  // not taken from an import.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => <Text>{`screen ${name}`}</Text> };
}
jest.mock('@/screens/splash/splash_screen', () => mockScreen('SplashScreen'));
jest.mock('@/screens/home/home_screen', () => mockScreen('Home'));
jest.mock('@/screens/video/video_screen', () => mockScreen('VideoScreen'));
jest.mock('@/screens/collections/collections_screen', () => mockScreen('CollectionsScreen'));
jest.mock('@/screens/games/game_page', () => mockScreen('GamePage'));
jest.mock('@/screens/feedback/feedback_screen', () => mockScreen('FeedbackScreen'));
jest.mock('@/screens/invite/invite_friend_screen', () => mockScreen('InviteFriendScreen'));
jest.mock('@/screens/about/about_screen', () => mockScreen('AboutScreen'));

test('one stack with every route, the splash first, and the back key closing the top screen', () => {
  jest.useFakeTimers();
  render(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator />
    </NavigationContainer>,
  );
  // The navigator registers its back listener from a zero-delay timer, so that timer has to run
  // before the press below.
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('screen SplashScreen')).toBeTruthy();
  expect(navigationRef.getRootState()?.routeNames).toEqual([
    'Splash',
    'Home',
    'Video',
    'Collections',
    'Games',
    'Feedback',
    'InviteFriend',
    'About',
  ]);

  act(() => navigationRef.navigate('Games'));
  expect(screen.getByText('screen GamePage')).toBeTruthy();
  act(() => {
    // No question or open drawer is registered, so the press reaches the stack, which pops Games
    // and reports the key as handled.
    expect(appExitFake.pressBack()).toBe(true);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
  jest.useRealTimers();
});
