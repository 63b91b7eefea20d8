/*
 * Checks when a preloaded screen is made and when its effects run, by having that screen write
 * each step to a shared list. The splash preloads Home as soon as it is mounted, and the tests
 * then bring Home to the front by replacing or pushing. The list is emptied before each test, so
 * its order tells the story of one stack.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { type RootStackParamList } from './routes';
import { shownOnceLayout } from './shown_once';
import { navigationRef, pushScreen, replaceScreen } from './stack';

const Stack = createNativeStackNavigator<RootStackParamList>();
const events: string[] = [];

function FirstScreen() {
  const navigation = useNavigation();
  useEffect(() => navigation.preload('Home'), [navigation]);
  return <Text>first screen</Text>;
}

function DrawnAhead() {
  // A state initialiser runs once for each instance, so a second "made" would reveal that the
  // screen was built again.
  useState(() => events.push('made'));
  useLayoutEffect(() => {
    events.push('layout effect');
    // The void drops the number push returns, as a cleanup should return nothing.
    return () => void events.push('layout effect ended');
  }, []);
  useEffect(() => {
    events.push('effect');
    return () => void events.push('effect ended');
  }, []);
  return <Text>drawn ahead</Text>;
}

function Cover() {
  return <Text>cover</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash" component={FirstScreen} />
        <Stack.Screen name="Home" component={DrawnAhead} layout={shownOnceLayout} />
        <Stack.Screen name="About" component={Cover} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Emptied in place, because the components hold on to this same array.
  events.length = 0;
});

test('a screen drawn ahead is made once, hidden, and starts nothing until it is shown', async () => {
  renderStack();
  // Lets the splash's preload and the hidden drawing it causes finish.
  await act(async () => undefined);
  expect(events).toEqual(['made']);
  expect(screen.queryByText('drawn ahead')).toBeNull();
  expect(screen.getByText('first screen')).toBeOnTheScreen();

  await act(async () => replaceScreen('Home'));
  expect(screen.getByText('drawn ahead')).toBeOnTheScreen();
  // The same screen as drawn ahead: made once, its effects in their usual order.
  expect(events).toEqual(['made', 'layout effect', 'effect']);
});

test('once shown, a screen covered by another keeps running', async () => {
  renderStack();
  await act(async () => replaceScreen('Home'));
  await act(async () => {
    void pushScreen('About');
  });
  expect(screen.getByText('cover')).toBeOnTheScreen();
  // No "ended" entries: losing the focus to About neither hides Home nor stops its effects.
  expect(events).toEqual(['made', 'layout effect', 'effect']);
});

test('a screen opened the usual way is shown and started at once', async () => {
  renderStack();
  await act(async () => {
    void pushScreen('Home');
  });
  expect(screen.getByText('drawn ahead')).toBeOnTheScreen();
  // Only the last two entries are compared, which leaves open how many times "made" came before
  // them.
  expect(events.slice(-2)).toEqual(['layout effect', 'effect']);
});
