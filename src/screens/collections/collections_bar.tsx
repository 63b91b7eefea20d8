import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { TabBarProps } from 'react-native-tab-view';

import { PageAppBar } from '@/components/app_bar';
import { SymbolGlyph } from '@/components/symbol_glyph';
import type { SymbolName } from '@/components/symbol_icon';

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

/**
 * The toolbar: back arrow and title, pushed up out of sight as `offset` goes negative. It stands inside
 * the screen's main landmark, so it is no banner.
 */
export function CollectionsAppBar({
  title,
  offset,
  background,
  onFocus,
}: {
  title: string;
  offset: Animated.Value | Animated.AnimatedInterpolation<number>;
  background: string;
  /** The keyboard's focus came into the bar (which then comes back into sight). */
  onFocus?: () => void;
}) {
  return (
    <Animated.View
      style={[styles.appBar, { backgroundColor: background, marginTop: offset }]}
      accessibilityRole="toolbar"
      onFocus={onFocus}
    >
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

/**
 * The symbol tabs under the toolbar, casting the shadow of the whole bar: each tab an equal share of
 * the width, the line under the selected one following the pages as they move. (The tab view's own
 * bar scrolls, measures every tab and draws each symbol twice to cross-fade colours, none of which
 * symbol tabs of one colour over the whole width need; it cost as much to draw as the list's cards.)
 */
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
  const { navigationState, position, jumpTo, layout } = tabBar;
  const { routes, index } = navigationState;
  const tabs = useRef<(View | null)[]>([]);
  // One Tab stop for the row, the selected tab; the arrow keys move between the tabs and select them.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.nativeEvent.key];
    const next = { Home: 0, End: routes.length - 1 }[event.nativeEvent.key] ?? (step === undefined ? undefined : (index + step + routes.length) % routes.length);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== index) jumpTo(routes[next].key);
    (tabs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
  };
  const tabWidth = layout.width / routes.length;
  const indicatorShift =
    routes.length > 1
      ? position.interpolate({
          inputRange: routes.map((_, page) => page),
          outputRange: routes.map((_, page) => page * tabWidth),
        })
      : 0;
  return (
    <Animated.View style={[styles.tabBarHolder, { backgroundColor: background }]}>
      <View role="tablist" style={styles.tabBar}>
        {routes.map((route, page) => (
          <Pressable
            key={route.key}
            ref={(tab) => {
              tabs.current[page] = tab;
            }}
            role="tab"
            aria-label={TAB_SYMBOLS[route.key].accessibilityLabel}
            aria-selected={page === index}
            tabIndex={page === index ? 0 : -1}
            {...({ onKeyDown } as object)}
            onPress={() => {
              if (page !== index) jumpTo(route.key);
            }}
            android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
            style={styles.tab}
          >
            <SymbolGlyph name={TAB_SYMBOLS[route.key].icon} size={24} color={primary} />
          </Pressable>
        ))}
      </View>
      <Animated.View
        testID="selected-tab-line"
        pointerEvents="none"
        style={[styles.indicator, { width: tabWidth, backgroundColor: primary, transform: [{ translateX: indicatorShift }] }]}
      />
      <RestWatcher position={position} onRest={onRest} />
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
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});
