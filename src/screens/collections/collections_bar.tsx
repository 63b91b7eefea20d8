import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { TabBar, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';

import { PageAppBar } from '@/components/app_bar';
import { SymbolIcon, type SymbolName } from '@/components/symbol_icon';

export type TabKey = 'playlist' | 'favorites' | 'watched';
export interface TabRoute {
  key: TabKey;
}

const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
/** The toolbar and the tab bar together: what scrolls away. */
export const APP_BAR_HEIGHT = TOOLBAR_HEIGHT + TAB_BAR_HEIGHT;

const TAB_SYMBOLS: Record<TabKey, { icon: SymbolName; accessibilityLabel: string }> = {
  playlist: { icon: 'playlist-play', accessibilityLabel: 'Playlist' },
  favorites: { icon: 'favorite', accessibilityLabel: 'Favourites' },
  watched: { icon: 'access-time', accessibilityLabel: 'Watched' },
};

/** Each tab's symbol and its name for screen readers: the tabs show no text. */
export function tabOptions(routes: readonly TabRoute[]): Record<string, TabDescriptor<TabRoute>> {
  return Object.fromEntries(
    routes.map((tab) => [
      tab.key,
      {
        accessibilityLabel: TAB_SYMBOLS[tab.key].accessibilityLabel,
        icon: ({ color }: { color: string }) => <SymbolIcon name={TAB_SYMBOLS[tab.key].icon} size={24} color={color} />,
      },
    ]),
  );
}

/**
 * The toolbar: back arrow and title, pushed up out of sight as `offset` goes negative. It stands inside
 * the screen's main landmark, so it is no banner.
 */
export function CollectionsAppBar({
  title,
  offset,
  background,
}: {
  title: string;
  offset: Animated.Value | Animated.AnimatedInterpolation<number>;
  background: string;
}) {
  return (
    <Animated.View style={[styles.appBar, { backgroundColor: background, marginTop: offset }]} accessibilityRole="toolbar">
      <PageAppBar title={title} look="configured" raised={false} banner={false} />
    </Animated.View>
  );
}

/** Tells when the pager's fractional position has come to rest on a whole page. */
function RestWatcher({
  position,
  onRest,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onRest: (page: number) => void;
}) {
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const page = Math.round(value);
      if (Math.abs(value - page) < 0.001) latest.current(page);
    });
    return () => position.removeListener(id);
  }, [position]);
  return null;
}

/** The symbol tabs under the toolbar, casting the shadow of the whole bar. */
export function CollectionsTabBar({
  tabBar,
  primary,
  background,
  onRest,
}: {
  tabBar: TabBarProps<TabRoute>;
  primary: string;
  background: string;
  onRest: (page: number) => void;
}) {
  return (
    <Animated.View style={[styles.tabBarHolder, { backgroundColor: background }]}>
      <TabBar
        {...tabBar}
        activeColor={primary}
        inactiveColor={primary}
        style={[styles.tabBar, { backgroundColor: background }]}
        indicatorStyle={{ backgroundColor: primary }}
      />
      <RestWatcher position={tabBar.position} onRest={onRest} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  appBar: { height: TOOLBAR_HEIGHT, zIndex: 2 },
  tabBarHolder: {
    elevation: 10,
    boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  tabBar: { height: TAB_BAR_HEIGHT, elevation: 0, shadowOpacity: 0 },
});
