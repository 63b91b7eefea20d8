/*
 * Mounts the page bar in a real two-screen native stack, so the back arrow follows actual
 * navigation state, and separately checks the black-or-white choice on fixed colours.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { rereadSettings } from '@/settings/config_store';

import { isLightColor, PageAppBar } from './app_bar';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First({ navigation }: { navigation: { navigate: (name: 'Second') => void } }) {
  return (
    <>
      <PageAppBar title="First page" look="configured" />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
        <Text>open second</Text>
      </Pressable>
    </>
  );
}

const Second = () => <PageAppBar title="Second page" look="theme" />;

beforeEach(() => rereadSettings({ secondary_color: '0xFF2196F3', primary_color: '0xFFFFFFFF' }));

// The stack's own header is switched off, so a button named "Back" can only come from the bar
// under test.
test('the back arrow shows only where there is a page to go back to, and goes back', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  // The awaited act lets the navigation update finish rendering before the next query.
  await act(async () => fireEvent.press(screen.getByText('open second')));
  expect(screen.getByText('Second page')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(screen.getByText('First page')).toBeTruthy();
  // The first screen stays mounted beneath the second, so only the missing second title proves the
  // pop.
  expect(screen.queryByText('Second page')).toBeNull();
});

// Mid blue has luminance of about 0.286; (0.286 + 0.05)² is about 0.113, below the 0.15 threshold,
// hence false. White gives 1.05² = 1.1025.
test.each([
  ['mid blue', false, 0xff2196f3],
  ['black', false, 0xff000000],
  ['yellow', true, 0xffffeb3b],
  ['white', true, 0xffffffff],
])('the theme bar on %s writes in black: %p', (_colour, light, argb) => {
  expect(isLightColor(argb)).toBe(light);
});
