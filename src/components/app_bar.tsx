import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SymbolGlyph } from '@/components/symbol_glyph';
import type { SymbolName } from '@/components/symbol_icon';
import { useLastingNavigation } from '@/navigation/lasting_navigation';
import { popScreen } from '@/navigation/stack';
import { argbToCss, safePrimaryColor } from '@/settings/colors';
import { themeColors } from '@/settings/use_colors';
import { drawnText } from '@/utilities/drawn_text';

export interface AppBarIconButtonProps {
  icon: SymbolName;
  /** What the symbol means, for screen readers and tests: the button shows no text. */
  accessibilityLabel: string;
  onPress: () => void;
  color: string;
  size?: number;
  ref?: Ref<View>;
}

/** A round, symbol-only button of the app bar's size. */
export function AppBarIconButton({ icon, accessibilityLabel, onPress, color, size = 24, ref }: AppBarIconButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.iconButton}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 24 }}
    >
      <SymbolGlyph name={icon} size={size} color={color} />
    </Pressable>
  );
}

export interface AppBarProps {
  title: ReactNode;
  backgroundColor: string;
  /** Colour of the title and the symbols. */
  foregroundColor: string;
  titleStyle?: StyleProp<TextStyle>;
  /** A back arrow that closes the screen, a drawer button, or nothing. */
  leading?: 'back' | 'drawer' | 'none';
  onDrawerPress?: () => void;
  drawerButtonRef?: Ref<View>;
  /** Replaces what the back arrow does (closing the top screen). */
  onBackPress?: () => void;
  /** Trailing controls, drawn right to left from the end; use AppBarIconButton for symbols. */
  actions?: ReactNode;
  elevation?: number;
}

/** The bar a screen draws at its top, under the status bar, in the colours its caller gives. */
export function AppBar({
  title,
  backgroundColor,
  foregroundColor,
  titleStyle,
  leading = 'none',
  onDrawerPress,
  drawerButtonRef,
  onBackPress,
  actions,
  elevation = 4,
}: AppBarProps) {
  const navigation = useLastingNavigation();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const goBack = onBackPress ?? (() => (navigation.current ? navigation.current.goBack() : popScreen()));

  return (
    <View
      style={[styles.bar, { backgroundColor, paddingTop: topInset, elevation }, elevation > 0 && styles.shadow]}
      role="banner"
    >
      <View style={styles.toolbar}>
        {leading === 'back' && (
          <AppBarIconButton icon="arrow-back" accessibilityLabel="Back" onPress={goBack} color={foregroundColor} />
        )}
        {leading === 'drawer' && (
          <AppBarIconButton
            ref={drawerButtonRef}
            icon="menu"
            accessibilityLabel="Open navigation menu"
            onPress={() => onDrawerPress?.()}
            color={foregroundColor}
          />
        )}
        <View style={[styles.title, leading === 'none' && styles.titleWithoutLeading]}>
          {typeof title === 'string' ? (
            <Text
              style={[styles.titleText, { color: foregroundColor }, titleStyle]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {drawnText(title)}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: { flex: 1, marginLeft: 20, justifyContent: 'center' },
  titleWithoutLeading: { marginLeft: 12 },
  titleText: { fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

/**
 * "configured": the operator's colours (background bar, primary title and icons, bold title).
 * "theme": the theme's default bar, primary-coloured, its title and icons white or black, whichever reads.
 */
export type AppBarLook = 'configured' | 'theme';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Whether black reads better than white on the colour (the toolkit's own brightness estimate). */
export function isLightColor(argb: number): boolean {
  const value = argb >>> 0;
  const luminance =
    0.2126 * linear((value >>> 16) & 0xff) + 0.7152 * linear((value >>> 8) & 0xff) + 0.0722 * linear(value & 0xff);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15;
}

function colorsOf(look: AppBarLook) {
  const primary = safePrimaryColor();
  if (look === 'configured') return { bar: themeColors.background, foreground: argbToCss(primary) };
  return { bar: argbToCss(primary), foreground: isLightColor(primary) ? '#000000' : '#FFFFFF' };
}

/**
 * The app bar of the pages and the collections screen: a back arrow while there
 * is somewhere to go back to, and the title. It casts a shadow unless `raised`
 * is false: the collections screen's tab bar casts that one below it. It is the
 * page's banner landmark unless `banner` is false: a banner may not stand inside
 * another landmark, and the collections screen draws it inside its main one.
 */
export function PageAppBar({
  title,
  look,
  raised = true,
  banner = true,
}: {
  title: string;
  look: AppBarLook;
  raised?: boolean;
  banner?: boolean;
}) {
  // Read from the context rather than required, so a page drawn on its own (a test, a preview) still draws.
  const navigation = useContext(NavigationContext);
  const { bar, foreground } = colorsOf(look);
  return (
    <View style={[pageStyles.bar, raised && pageStyles.raised, { backgroundColor: bar }]} role={banner ? 'banner' : undefined}>
      {navigation?.canGoBack() === true && (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={pageStyles.back}
        >
          <SymbolGlyph name="arrow-back" size={24} color={foreground} />
        </Pressable>
      )}
      <Text
        style={[pageStyles.title, look === 'configured' ? pageStyles.bold : pageStyles.medium, { color: foreground }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
    </View>
  );
}

const pageStyles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    zIndex: 1,
  },
  raised: { elevation: 4, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, marginLeft: 12, marginRight: 16 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
});
