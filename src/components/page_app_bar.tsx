import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SymbolIcon } from '@/components/symbol_icon';
import { argbToCss, safePrimaryColor } from '@/utilities/colors';
import { themeColors } from '@/utilities/use_colors';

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

/** The app bar of the small pages: a back arrow while there is somewhere to go back to, and the title. */
export function PageAppBar({ title, look }: { title: string; look: AppBarLook }) {
  // Read from the context rather than required, so a page drawn on its own (a test, a preview) still draws.
  const navigation = useContext(NavigationContext);
  const { bar, foreground } = colorsOf(look);
  return (
    <View style={[styles.bar, { backgroundColor: bar }]} role="banner">
      {navigation?.canGoBack() === true && (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <SymbolIcon name="arrow-back" size={24} color={foreground} />
        </Pressable>
      )}
      <Text
        style={[styles.title, look === 'configured' ? styles.bold : styles.medium, { color: foreground }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, marginLeft: 12, marginRight: 16 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
});
