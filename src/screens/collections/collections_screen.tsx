import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useBottomBannerSlot } from '@/components/banner_slot';
import { offline } from '@/components/offline_notice';
import { useReducedMotion } from '@/components/screen_hooks';
import type { VideoPlayList } from '@/models/video_playlist';
import { collectionsTabShown } from '@/navigation/addresses';
import type { RootStackParamList } from '@/navigation/routes';
import { useConnectivityStatus } from '@/services/connectivity/connectivity_context';
import { ConnectivityStatus } from '@/services/connectivity/connectivity_status';
import { openInAppTab } from '@/services/links';
import { strings } from '@/settings/strings';
import { useColors } from '@/settings/use_colors';
import { drawnText } from '@/utilities/drawn_text';

import { CollapsingScrollProvider, useCollapsingAppBar } from './collapsing_app_bar';
import { APP_BAR_HEIGHT, CollectionsAppBar, CollectionsTabBar, type TabKey, type TabRoute } from './collections_bar';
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

/** What the pages keep while the screen is open: the selected tab and its title, the swipe, the app bar. */
export function useCollectionsPager(
  titles: readonly string[],
  firstIndex: number,
  firstTitle: string,
  onTabShown?: (index: number) => void,
) {
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const [currentTitle, setCurrentTitle] = useState(firstTitle);
  const swipe = usePagerSwipe(currentIndex);
  const appBar = useCollapsingAppBar(APP_BAR_HEIGHT);
  const body = useRef<View>(null);
  usePagerScrollGuard(body);

  // Both a tap on a tab and a swipe end here.
  const changeTitle = (index: number) => {
    setCurrentIndex(index);
    setCurrentTitle(titles[index]);
    onTabShown?.(index);
    swipe.ended();
    appBar.show();
  };
  return { pager: { currentIndex, currentTitle, swipe, appBar, changeTitle }, body };
}

export type CollectionsPager = ReturnType<typeof useCollectionsPager>['pager'];

/** The tabs' pages under one collapsing app bar, which shows the selected tab's title. */
export function CollectionsPages({
  pager,
  body,
  routes,
  renderPage,
}: {
  pager: CollectionsPager;
  /** The screen's main landmark, which the pager's scroll guard watches. */
  body: RefObject<View | null>;
  routes: TabRoute[];
  /** The view of the page `key`, while the page is in sight. */
  renderPage: (key: TabKey) => ReactNode;
}) {
  const colors = useColors();
  const layout = useWindowDimensions();
  const { currentIndex, swipe, appBar } = pager;
  const reducedMotion = useReducedMotion();
  const primary = colors.primary;
  const background = colors.background;

  // A page's view exists only while the page is in sight (the neighbours too while a
  // swipe is under way), so coming back to a tab makes its view, and loads it, anew.
  const inSight = (index: number) =>
    index === currentIndex || (swipe.swiping && Math.abs(index - currentIndex) === 1);

  const renderScene = ({ route: tab }: { route: TabRoute }) =>
    inSight(routes.indexOf(tab)) ? renderPage(tab.key) : <View style={styles.page} />;

  return (
    <View style={styles.body} ref={body} role="main">
      <CollectionsAppBar
        title={drawnText(pager.currentTitle)}
        offset={appBar.offset}
        background={background}
        onFocus={appBar.show}
      />
      <CollapsingScrollProvider value={appBar.handlers}>
        <TabView
          style={[styles.tabs, PAGER_TOUCH]}
          navigationState={{ index: currentIndex, routes }}
          onIndexChange={pager.changeTitle}
          // Asked for less motion, a tab's page is there at once instead of sliding in.
          animationEnabled={!reducedMotion}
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
  );
}

/**
 * The playlist, favourites and watched lists as tabs under one collapsing app bar. A screen drawn
 * ahead for one opening and then opened for another (other tab, other playlist) starts anew.
 */
export function CollectionsScreen(props: Props) {
  return <CollectionsScreenBody key={openingKey(props.route.params)} {...props} />;
}

function openingKey({ playlist, initialIndex, initialTitle }: Props['route']['params']): string {
  return `${playlist ? `playlist ${playlist.playlistId ?? ''}` : 'own lists'}|${initialIndex}|${initialTitle}`;
}

// Drawn ahead and now opened, the screen gets a new params record and navigation object for the same
// opening; it reads neither beyond what names the opening (its bar reads the navigation from context).
const CollectionsScreenBody = memo(function CollectionsScreenBody({ route }: Props) {
  const colors = useColors();
  const { playlist, initialIndex, initialTitle } = route.params;
  const [{ titles, routes, firstIndex }] = useState(() =>
    collectionTabs(playlist, initialIndex, initialTitle),
  );
  // Kept here, so the selected tab outlasts a spell offline.
  const { pager, body } = useCollectionsPager(titles, firstIndex, initialTitle, (index) =>
    collectionsTabShown(route.key, routes[index].key),
  );
  const connectivity = useConnectivityStatus();

  const _launchURL = (url: unknown) => {
    void openInAppTab(url);
  };
  const { bannerHeight, _buildChild } = useBottomBannerSlot('collections', _launchURL);

  if (connectivity === ConnectivityStatus.Offline) return offline('internet', undefined, 'collections');

  const renderPage = (key: TabKey) => {
    switch (key) {
      case 'playlist':
        return playlist ? <PlaylistView playlist={playlist} /> : null;
      case 'favorites':
        return <FavoriteView />;
      case 'watched':
        return <WatchView />;
    }
  };

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <CollectionsPages pager={pager} body={body} routes={routes} renderPage={renderPage} />
      <View style={[styles.bannerSlot, { height: bannerHeight }]}>{_buildChild()}</View>
    </SafeAreaView>
  );
}, sameOpening);

function sameOpening(before: Props, after: Props): boolean {
  return before.route.key === after.route.key && openingKey(before.route.params) === openingKey(after.route.params);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  tabs: { flex: 1 },
  page: { flex: 1 },
  bannerSlot: { overflow: 'hidden' },
});
