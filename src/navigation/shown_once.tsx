import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Activity, useState, type ReactNode } from 'react';

import { LastingNavigationProvider } from './lasting_navigation';
import type { RouteName } from './routes';

/**
 * A screen drawn ahead of its time (preloaded on the stack) is drawn hidden, and none of its
 * effects run, until it is first the screen on top: so it starts its work at the moment it would
 * have, opened the usual way, and only its drawing was done earlier. From then on it behaves as any
 * screen: covered by another, it keeps running.
 */
export function ShownOnce({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return <Activity mode={shown || focused ? 'visible' : 'hidden'}>{children}</Activity>;
}

interface ScreenLayoutProps {
  children: ReactNode;
  navigation: NavigationProp<ParamListBase>;
}

/** As the stack's `screenLayout`: every screen's parts get a lasting handle on its navigation. */
export function screenLayout({ children, navigation }: ScreenLayoutProps) {
  return <LastingNavigationProvider navigation={navigation}>{children}</LastingNavigationProvider>;
}

/** As a stack screen's `layout`, in place of `screenLayout`. */
export function shownOnceLayout({ children, navigation }: ScreenLayoutProps) {
  return (
    <LastingNavigationProvider navigation={navigation}>
      <ShownOnce>{children}</ShownOnce>
    </LastingNavigationProvider>
  );
}

/**
 * The screens laid out otherwise than by `screenLayout`: those the app draws ahead. The navigator
 * and the test stacks both lay out their screens from here, so tests draw them as the app does.
 */
export const routeLayouts: Partial<Record<RouteName, typeof shownOnceLayout>> = {
  Home: shownOnceLayout,
  Collections: shownOnceLayout,
};
