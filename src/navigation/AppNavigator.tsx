import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { AboutScreen } from '@/screens/about_screen';
import { FeedbackScreen } from '@/screens/feedback_screen';
import { GamePage } from '@/screens/game_page';
import { Home } from '@/screens/home';
import { InviteFriendScreen } from '@/screens/invite_friend_screen';
import { ListScreen } from '@/screens/list_screen';
import { SplashScreen } from '@/screens/SplashScreen';
import { VideoScreen } from '@/screens/video_screen';

import { listenOnTop } from './back_key';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Video" component={VideoScreen} />
      <Stack.Screen name="List" component={ListScreen} />
      <Stack.Screen name="Games" component={GamePage} />
      <Stack.Screen name="Feedback" component={FeedbackScreen} />
      <Stack.Screen name="InviteFriend" component={InviteFriendScreen} />
      <Stack.Screen name="About" component={AboutScreen} />
    </Stack.Navigator>
  );
}
