/*
 * Draws the side drawer's menu and decides what a tap on each entry does. The two link settings
 * are read while drawing, because they decide which entries exist; the store address and the
 * builder's link are read at the tap. Page and link entries close the drawer before they open
 * anything, while the rating entry leaves it open. The divider above the link entries appears if
 * either one is shown, so there are two dividers with neither link and three otherwise.
 */
import { memo, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PackagedImage } from '@/components/packaged_image';
import { SymbolIcon, type SymbolName } from '@/components/symbol_icon';
import { webLandmark } from '@/components/web_landmark';
import { getBuildSettings } from '@/config/build_settings';
import { pushScreen } from '@/navigation';
import { handToSystem } from '@/services/links';
import { drawnAppName, drawnLinkSetting, drawnSetting, isShownFor } from '@/settings/drawn_setting';
import { strings } from '@/settings/strings';
import { useColors } from '@/settings/use_colors';


/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const ICON = require('../../../assets/images/icon.png') as number;

/**
 * Spread into an entry as its title and subtitle. The spoken label joins them with a comma, "Best
 * Free Games, Huge collection of games", and the screen's tests find the entry by that text.
 */
export const GAMES_ENTRY = { title: 'Best Free Games', subtitle: 'Huge collection of games' };
export const QUIZ_ENTRY = { title: 'Play Quiz Games', subtitle: 'Win games and earn coins' };
export const MOBILE_APP_SUBTITLE = 'Want to build Mobile App?';

/**
 * Leaving the subtitle out gives a label of the title alone and no second line; the check is for
 * undefined, so an empty subtitle would still add both.
 */
function Entry({ icon, title, subtitle, onPress }: { icon: SymbolName; title: string; subtitle?: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle === undefined ? title : `${title}, ${subtitle}`}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
    >
      <SymbolIcon name={icon} size={24} color="rgba(0,0,0,0.54)" />
      <View style={styles.entryTexts}>
        {/* One text with a line break, so the two lines also read as two phrases where the label is matched against them. */}
        <Text style={styles.entryTitle}>
          {title}
          {subtitle !== undefined && <Text style={styles.entrySubtitle}>{`\n${subtitle}`}</Text>}
        </Text>
      </View>
    </Pressable>
  );
}

function DrawerDivider() {
  return <View style={styles.divider} testID="drawer-divider" />;
}

function Header() {
  const colors = useColors();
  // Without a safe area provider the context is null and the inset counts as 0. With an inset of
  // 24 the header's top padding becomes 16 + 24 = 40.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.header, { backgroundColor: colors.primary, paddingTop: 16 + topInset }]}>
      <View style={styles.iconCard}>
        <PackagedImage source={ICON} label="App icon" style={styles.icon} contentFit="contain" />
      </View>
      <Text style={[styles.appName, { color: colors.background }]}>{drawnAppName()}</Text>
    </View>
  );
}

/**
 * The drawer is memoised, so both callbacks should keep their identity between draws of the
 * parent; a new function each time would redraw the whole menu.
 */
export interface HomeDrawerProps {
  /** Closed, the drawer's entries are kept from screen readers, as they are out of sight. */
  open: boolean;
  /** Closes the drawer. */
  close: () => void;
  /** The home screen's `_launchURL`. */
  launchUrl: (url: unknown) => void;
}

function openFromDrawer(close: () => void, screen: 'About' | 'Feedback' | 'InviteFriend') {
  // Closing first means the drawer is already shut when the user comes back from the page.
  close();
  // These screens bring nothing back to the home screen when they close.
  pushScreen(screen).catch(() => undefined);
}

/** The side drawer's content: header, the app's pages, the store, the configured links, the builder. */
export const HomeDrawer = memo(function HomeDrawer({ open, close, launchUrl }: HomeDrawerProps) {
  const gameUrl = drawnLinkSetting('gameUrl');
  const homeCustomUrl = drawnLinkSetting('homeCustomUrl');

  const rateApp = () => handToSystem(getBuildSettings().storeListingUrl);
  const mobileApp = () => {
    // Read at the tap, so the latest value counts. Without a link nothing is opened, but the
    // drawer still closes.
    const link = drawnSetting('buildAppContent', 'nothing');
    if (link !== undefined) handToSystem(link);
    close();
  };
  // The address may be undefined, since an entry whose setting is absent is still shown; it is
  // passed on as it is.
  const launch = (url: string | undefined) => {
    close();
    launchUrl(url);
  };

  return (
    <ScrollView
      style={styles.drawer}
      testID="home-drawer"
      {...webLandmark('navigation', 'Menu')}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <Header />
      <Entry icon="account-circle" title={strings.aboutTitle} onPress={() => openFromDrawer(close, 'About')} />
      <Entry icon="feedback" title={strings.drawerFeedback} onPress={() => openFromDrawer(close, 'Feedback')} />
      <Entry icon="share" title={strings.drawerInviteFrined} onPress={() => openFromDrawer(close, 'InviteFriend')} />
      <Entry icon="star" title={strings.drawerRateApp} onPress={rateApp} />
      {(isShownFor(gameUrl) || isShownFor(homeCustomUrl)) && <DrawerDivider />}
      {isShownFor(gameUrl) && (
        <Entry icon="sports-esports" {...GAMES_ENTRY} onPress={() => launch(gameUrl)} />
      )}
      {isShownFor(homeCustomUrl) && (
        <Entry icon="equalizer" {...QUIZ_ENTRY} onPress={() => launch(homeCustomUrl)} />
      )}
      <DrawerDivider />
      <Entry icon="apps" title={strings.drawerMobileApp} subtitle={MOBILE_APP_SUBTITLE} onPress={mobileApp} />
      <DrawerDivider />
    </ScrollView>
  );
});

/**
 * The drawer's own style fills its parent, so this width takes effect only where an importer
 * applies it.
 */
export const DRAWER_WIDTH = 304;

/**
 * The icon's corner radius of 16 plus the card's padding of 2 gives the card's 18, which keeps the
 * two curves parallel.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8 },
  iconCard: {
    alignSelf: 'flex-start',
    padding: 2,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    elevation: 10,
    boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)',
  },
  icon: { width: 80, height: 80, borderRadius: 16 },
  appName: { fontSize: 20, padding: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 8 },
  entryTexts: { marginLeft: 32, flex: 1 },
  entryTitle: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  entrySubtitle: { fontSize: 14, color: 'rgba(0,0,0,0.54)' },
  divider: { height: 1, marginVertical: 8, backgroundColor: 'rgba(0,0,0,0.12)' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
});
