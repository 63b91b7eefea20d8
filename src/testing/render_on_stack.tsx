// Renders screens on the app's real navigation stack, laid out as the app lays them out and with
// the hosts that every screen relies on, so tests drive navigation the way the app does.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/components/dialog';
import { SnackBarHost } from '@/components/snack_bar';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { routeLayouts, screenLayout } from '@/navigation/shown_once';
import { ConnectivityProvider } from '@/services/connectivity/connectivity_context';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderOnStack(
  initialRouteName: RouteName,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <ConnectivityProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenLayout={screenLayout}
          >
            {(Object.keys(screens) as RouteName[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]!} layout={routeLayouts[name]} />
            ))}
          </Stack.Navigator>
          <DialogHost />
          <SnackBarHost />
        </NavigationContainer>
      </ConnectivityProvider>
    </SafeAreaProvider>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}
