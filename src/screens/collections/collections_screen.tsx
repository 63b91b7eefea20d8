import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { PageAppBar } from '@/components/app_bar';
import { useBottomBannerSlot } from '@/components/banner_slot';
import { offline } from '@/components/offline_notice';
import { SymbolIcon, type SymbolName } from '@/components/symbol_icon';
import type { VideoPlayList } from '@/models/video_playlist';
import type { RootStackParamList } from '@/navigation/routes';
import { openInAppTab } from '@/services/links';
import { useConnectivityStatus } from '@/utilities/connectivity_context';
import { ConnectivityStatus } from '@/utilities/connectivity_status';
import { drawnText } from '@/utilities/drawn_text';
import { strings } from '@/utilities/strings';
import { useColors } from '@/utilities/use_colors';

import { CollapsingScrollProvider, useCollapsingAppBar } from './collapsing_app_bar';
import { FavoriteView } from './favorite_view';
import { usePagerScrollGuard } from './pager_scroll_guard';
import { PlaylistView } from './playlist_view';
import { WatchView } from './watch_view';

type Props = NativeStackScreenProps<RootStackParamList, 'Collections'>;
type TabKey = 'playlist' | 'favorites' | 'watched';
interface TabRoute {
  key: TabKey;
}

const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
const APP_BAR_HEIGHT = TOOLBAR_HEIGHT + TAB_BAR_HEIGHT;

const TAB_SYMBOLS: Record<TabKey, { icon: SymbolName; accessibilityLabel: string }> = {
  playlist: { icon: 'playlist-play', accessibilityLabel: 'Playlist' },
  favorites: { icon: 'favorite', accessibilityLabel: 'Favourites' },
  watched: { icon: 'access-time', accessibilityLabel: 'Watched' },
};

// In a browser a sideways finger swipe over the pages would otherwise be taken as the
// history back-and-forward gesture (leaving the screen) instead of moving between tabs.
const PAGER_TOUCH = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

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

/** The tabs, their titles and the first selection, fixed when the screen is made. */
export function collectionTabs(playlist: VideoPlayList | undefined, initialIndex: number, initialTitle: string) {
  const routes: TabRoute[] = playlist
    ? [{ key: 'playlist' }, { key: 'favorites' }, { key: 'watched' }]
    : [{ key: 'favorites' }, { key: 'watched' }];
  const titles = playlist
    ? [initialTitle, strings.favMyFavourite, strings.watchMyList]
    : [strings.favMyFavourite, strings.watchMyList];
  const tabCount = routes.length;
  // An index outside the tabs would select nothing; the nearest tab is taken instead.
  const firstIndex = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), tabCount - 1);
  return { tabCount, titles, routes, firstIndex };
}

/** The playlist, favourites and watched lists as tabs under one collapsing app bar. */
export function CollectionsScreen({ route }: Props) {
  const colors = useColors();
  const { playlist, initialIndex, initialTitle } = route.params;
  const [{ titles, routes, firstIndex }] = useState(() =>
    collectionTabs(playlist, initialIndex, initialTitle),
  );
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const [currentTitle, setCurrentTitle] = useState(initialTitle);
  const [swiping, setSwiping] = useState(false);
  const connectivity = useConnectivityStatus();
  const layout = useWindowDimensions();
  const appBar = useCollapsingAppBar(APP_BAR_HEIGHT);
  const body = useRef<View>(null);
  usePagerScrollGuard(body);

  const _launchURL = (url: unknown) => {
    void openInAppTab(url);
  };
  const { bannerHeight, _buildChild } = useBottomBannerSlot('collections', _launchURL);

  // Both a tap on a tab and a swipe end here.
  const changeTitle = (index: number) => {
    setCurrentIndex(index);
    setCurrentTitle(titles[index]);
    setSwiping(false);
    appBar.show();
  };

  // The pager settles on its page a while after the finger has let go, and a swipe that
  // springs back never changes the index: the neighbours stay in sight until it rests.
  const [released, setReleased] = useState(false);
  const onPagerRest = (page: number) => {
    // Resting on another page: the index change that follows ends the swipe.
    if (!released || page !== currentIndex) return;
    setReleased(false);
    setSwiping(false);
  };

  if (connectivity === ConnectivityStatus.Offline) return offline('internet', undefined, 'collections');

  const primary = colors.primary;
  const background = colors.background;

  // A page's view exists only while the page is in sight (the neighbours too while a
  // swipe is under way), so coming back to a tab makes its view, and loads it, anew.
  const inSight = (index: number) =>
    index === currentIndex || (swiping && Math.abs(index - currentIndex) === 1);

  const renderScene = ({ route: tab }: { route: TabRoute }) => {
    if (!inSight(routes.indexOf(tab))) return <View style={styles.page} />;
    switch (tab.key) {
      case 'playlist':
        return playlist ? <PlaylistView playlist={playlist} /> : null;
      case 'favorites':
        return <FavoriteView />;
      case 'watched':
        return <WatchView />;
    }
  };

  const tabOptions: Record<string, TabDescriptor<TabRoute>> = Object.fromEntries(
    routes.map((tab) => [
      tab.key,
      {
        accessibilityLabel: TAB_SYMBOLS[tab.key].accessibilityLabel,
        icon: ({ color }: { color: string }) => <SymbolIcon name={TAB_SYMBOLS[tab.key].icon} size={24} color={color} />,
      },
    ]),
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: background }]}>
      <View style={styles.body} ref={body} role="main">
        <Animated.View
          style={[styles.appBar, { backgroundColor: background, marginTop: appBar.offset }]}
          accessibilityRole="toolbar"
        >
          <PageAppBar title={drawnText(currentTitle)} look="configured" raised={false} banner={false} />
        </Animated.View>
        <CollapsingScrollProvider value={appBar.handlers}>
          <TabView
            style={[styles.tabs, PAGER_TOUCH]}
            navigationState={{ index: currentIndex, routes }}
            onIndexChange={changeTitle}
            renderScene={renderScene}
            options={tabOptions}
            initialLayout={{ width: layout.width }}
            swipeEnabled
            onSwipeStart={() => {
              setReleased(false);
              setSwiping(true);
            }}
            onSwipeEnd={() => setReleased(true)}
            renderTabBar={(props) => (
              <Animated.View style={[styles.tabBarHolder, { backgroundColor: background }]}>
                <TabBar
                  {...props}
                  activeColor={primary}
                  inactiveColor={primary}
                  style={[styles.tabBar, { backgroundColor: background }]}
                  indicatorStyle={{ backgroundColor: primary }}
                />
                <RestWatcher position={props.position} onRest={onPagerRest} />
              </Animated.View>
            )}
          />
        </CollapsingScrollProvider>
      </View>
      <View style={[styles.bannerSlot, { height: bannerHeight }]}>{_buildChild()}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  appBar: { height: TOOLBAR_HEIGHT, zIndex: 2 },
  tabs: { flex: 1 },
  tabBarHolder: {
    elevation: 10,
    boxShadow: '0px 4px 6px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  tabBar: { height: TAB_BAR_HEIGHT, elevation: 0, shadowOpacity: 0 },
  page: { flex: 1 },
  bannerSlot: { overflow: 'hidden' },
});
