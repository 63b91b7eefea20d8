import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { offlineStart } from '@/platform/offline-start';
import { Home } from '@/screens/home/home_screen';
import { SplashScreen } from '@/screens/splash/splash_screen';

import { listenOnTop } from './back_key';
import { deferredScreens } from './deferred_screens';
import type { RootStackParamList } from './routes';
import { routeLayouts, screenLayout } from './shown_once';
import { whenIdle } from './when_idle';

const Stack = createNativeStackNavigator<RootStackParamList>();
// The splash and the home screen are the start; the others may arrive later (see deferred_screens).
const { AboutScreen, CollectionsScreen, FeedbackScreen, GamePage, InviteFriendScreen, VideoScreen } = deferredScreens;
const splashListeners = { focus: () => deferredScreens.preloadAfterStart() };
// Keeping the app for an offline start waits until the home screen is there and the page is idle.
const homeListeners = {
  focus: () => {
    deferredScreens.drawCollectionsAhead();
    whenIdle(() => offlineStart.enable());
  },
};

/** The one stack of full-page screens; each screen draws its own app bar. Mount inside the NavigationContainer. */
export function AppNavigator() {
  useEffect(() => {
    // The container registers its own back handling in an effect of its own,
    // which runs after this one; going on top a moment later keeps the
    // screens' questions ahead of it.
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      stop = listenOnTop();
    }, 0);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, []);

  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="Splash" component={SplashScreen} listeners={splashListeners} />
      <Stack.Screen name="Home" component={Home} layout={routeLayouts.Home} listeners={homeListeners} />
      <Stack.Screen name="Video" component={VideoScreen} />
      <Stack.Screen name="Collections" component={CollectionsScreen} layout={routeLayouts.Collections} />
      <Stack.Screen name="Games" component={GamePage} />
      <Stack.Screen name="Feedback" component={FeedbackScreen} />
      <Stack.Screen name="InviteFriend" component={InviteFriendScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
    </Stack.Navigator>
  );
}
