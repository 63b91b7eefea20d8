import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useBottomBannerSlot } from '@/components/banner_slot';
import { offline } from '@/components/offline_notice';
import { useAfterFirstFrame, useScreenState } from '@/components/screen_hooks';
import { pushScreen, SideDrawer, useBackKeyInterception } from '@/navigation';
import { onScreenReopened, takeStartTarget } from '@/navigation/addresses';
import { useConnectivityStatus } from '@/services/connectivity/connectivity_context';
import { ConnectivityStatus } from '@/services/connectivity/connectivity_status';
import { argbToCss, safePrimaryColor } from '@/settings/colors';
import { drawnAppName, drawnLinkSetting, isShownFor } from '@/settings/drawn_setting';
import { useColors } from '@/settings/use_colors';

import { HomeAppBar } from './home_app_bar';
import { HomeBody } from './home_body';
import { DRAWER_WIDTH, HomeDrawer } from './home_drawer';
import { HomeScreenState } from './home_state';

/** "Try again!" of the server notice: a fresh home screen on top, the ones beneath staying. */
function openFreshHome(): void {
  pushScreen('Home').catch(() => undefined);
}

/**
 * The app's main screen: playlists, links and video rows, the drawer, the bottom banner. It reads
 * nothing from its props, so it ignores them: the stack hands its screens a new route record when
 * the splash hands over, and that redrew the whole home screen in the very commit that shows it.
 */
export const Home = memo(HomeScreen, () => true);

function HomeScreen() {
  const colors = useColors();
  const state = useScreenState((redraw) => new HomeScreenState(redraw));
  // Before any view's own effects run, as when the state is made, but out of the drawing.
  useLayoutEffect(() => state.setUpAds(), [state]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const close = useCallback(() => setDrawerOpen(false), []);
  const drawerButton = useRef<View>(null);
  const connectivity = useConnectivityStatus();
  const slot = useBottomBannerSlot('home', state._launchURL);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useAfterFirstFrame(() => void state.setUPage(takeStartTarget()));
  useEffect(() => onScreenReopened((name, closed) => state.screenReopened(name, closed)), [state]);
  // Asked on every back key, the notices included, and before an open drawer would close.
  useBackKeyInterception(() => state._onWillPop());

  const notice =
    connectivity === ConnectivityStatus.Offline ? 'internet' : state.serverStatus === 'off' ? 'server' : undefined;

  // The state's copies of the slot's height and MoPub fate follow every draw.
  useEffect(() => state.followBannerSlot(slot));

  // The notice replaces the whole screen, drawer included: it comes back closed.
  if (notice !== undefined && drawerOpen) setDrawerOpen(false);

  if (notice === 'internet') return offline('internet');
  if (notice === 'server') return offline('server', openFreshHome);

  const primaryArgb = safePrimaryColor();
  const primary = argbToCss(primaryArgb);
  const background = colors.background;

  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={close}
      drawerWidth={DRAWER_WIDTH}
      drawerButtonRef={drawerButton}
      renderDrawerContent={() => <HomeDrawer open={drawerOpen} close={close} launchUrl={state._launchURL} />}
    >
      <View style={[styles.screen, { backgroundColor: background, paddingBottom: bottomInset }]}>
        <HomeAppBar
          title={drawnAppName()}
          background={background}
          primary={primary}
          showGamesButton={isShownFor(drawnLinkSetting('gameListUrl'))}
          onDrawerPress={() => setDrawerOpen(true)}
          drawerButtonRef={drawerButton}
          onGamesPress={() => pushScreen('Games').catch(() => undefined)}
        />
        <HomeBody state={state} primaryArgb={primaryArgb} primary={primary} />
        <View style={{ height: slot.bannerHeight }}>{slot._buildChild()}</View>
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
