import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, safeBackgroundColor, safePrimaryColor } from '@/utilities/colors';

/**
 * "configured": the operator's colours (background bar, primary title and icons, bold title).
 * "theme": the theme's default bar, primary-coloured with white title and icons.
 */
export type AppBarLook = 'configured' | 'theme';

function colorsOf(look: AppBarLook) {
  const primary = argbToCss(safePrimaryColor());
  if (look === 'configured') return { bar: argbToCss(safeBackgroundColor()), foreground: primary };
  return { bar: primary, foreground: '#FFFFFF' };
}

/** The app bar of the small pages: a back arrow while there is somewhere to go back to, and the title. */
export function PageAppBar({ title, look }: { title: string; look: AppBarLook }) {
  // Read from the context rather than required, so a page drawn on its own (a test, a preview) still draws.
  const navigation = useContext(NavigationContext);
  const { bar, foreground } = colorsOf(look);
  return (
    <View style={[styles.bar, { backgroundColor: bar }]}>
      {navigation?.canGoBack() === true && (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={foreground} />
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
