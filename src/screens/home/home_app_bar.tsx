/*
 * Fits the home screen's title, colours and press handlers into the shared `AppBar`. It keeps no
 * state: the caller decides whether the games button exists and what each press does.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppBar } from '@/components/app_bar';
import { PackagedImage } from '@/components/packaged_image';

/**
 * Metro resolves the asset from this literal path while bundling, so the path cannot be put
 * together at run time.
 */
const GAME_ICON = require('../../../assets/images/game.gif') as number;

export interface HomeAppBarProps {
  title: string;
  background: string;
  primary: string;
  /**
   * When false, `actions` is undefined and no games button is rendered at all, rather than a
   * disabled one.
   */
  showGamesButton: boolean;
  onDrawerPress: () => void;
  onGamesPress: () => void;
  /** The drawer gives the focus back to this button when it closes. */
  drawerButtonRef?: RefObject<View | null>;
}

/** The app's name in bold, the drawer button, and the animated games button when there are games. */
export function HomeAppBar({
  title,
  background,
  primary,
  showGamesButton,
  onDrawerPress,
  onGamesPress,
  drawerButtonRef,
}: HomeAppBarProps) {
  return (
    <AppBar
      title={title}
      backgroundColor={background}
      foregroundColor={primary}
      titleStyle={styles.title}
      leading="drawer"
      onDrawerPress={onDrawerPress}
      drawerButtonRef={drawerButtonRef}
      actions={
        showGamesButton ? (
          <Pressable
            onPress={onGamesPress}
            accessibilityRole="button"
            accessibilityLabel="Games"
            style={styles.gamesButton}
            android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 24 }}
          >
            <PackagedImage source={GAME_ICON} label={null} style={styles.gameIcon} contentFit="contain" />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/**
 * The 24 icon sits in a 48 square to give a larger touch area; radius 24 is half of that, making a
 * circle that the ripple's radius matches.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  gamesButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  gameIcon: { width: 24, height: 24 },
});
