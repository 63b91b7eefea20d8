import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useBottomBannerSlot } from '@/components/banner_slot';
import { offline } from '@/components/offline_notice';
import type { VideoPlayList } from '@/models/video_playlist';
import type { RootStackParamList } from '@/navigation/routes';
import { openInAppTab } from '@/services/links';
import { useConnectivityStatus } from '@/utilities/connectivity_context';
import { ConnectivityStatus } from '@/utilities/connectivity_status';
import { drawnText } from '@/utilities/drawn_text';
import { strings } from '@/utilities/strings';
import { useColors } from '@/utilities/use_colors';

import { CollapsingScrollProvider, useCollapsingAppBar } from './collapsing_app_bar';
import { APP_BAR_HEIGHT, CollectionsAppBar, CollectionsTabBar, type TabRoute } from './collections_bar';
import { FavoriteView } from './favorite_view';
import { usePagerScrollGuard } from './pager_scroll_guard';
import { PlaylistView } from './playlist_view';
import { usePagerSwipe } from './use_pager_swipe';
import { WatchView } from './watch_view';

type Props = NativeStackScreenProps<RootStackParamList, 'Collections'>;
// In a browser a sideways finger swipe over the pages would otherwise be taken as the
// history back-and-forward gesture (leaving the screen) instead of moving between tabs.
const PAGER_TOUCH = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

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
  const swipe = usePagerSwipe(currentIndex);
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
    swipe.ended();
    appBar.show();
  };

  if (connectivity === ConnectivityStatus.Offline) return offline('internet', undefined, 'collections');

  const primary = colors.primary;
  const background = colors.background;

  // A page's view exists only while the page is in sight (the neighbours too while a
  // swipe is under way), so coming back to a tab makes its view, and loads it, anew.
  const inSight = (index: number) =>
    index === currentIndex || (swipe.swiping && Math.abs(index - currentIndex) === 1);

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

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: background }]}>
      <View style={styles.body} ref={body} role="main">
        <CollectionsAppBar title={drawnText(currentTitle)} offset={appBar.offset} background={background} />
        <CollapsingScrollProvider value={appBar.handlers}>
          <TabView
            style={[styles.tabs, PAGER_TOUCH]}
            navigationState={{ index: currentIndex, routes }}
            onIndexChange={changeTitle}
            renderScene={renderScene}
            initialLayout={{ width: layout.width }}
            swipeEnabled
            onSwipeStart={swipe.started}
            onSwipeEnd={swipe.released}
            renderTabBar={(props) => (
              <CollectionsTabBar tabBar={props} primary={primary} background={background} onRest={swipe.rested} />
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
  tabs: { flex: 1 },
  page: { flex: 1 },
  bannerSlot: { overflow: 'hidden' },
});
