import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SymbolIcon, type SymbolName } from '@/components/symbol_icon';
import { popScreen } from '@/navigation/stack';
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
      <SymbolIcon name={icon} size={size} color={color} />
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
  const navigation = useContext(NavigationContext);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const goBack = onBackPress ?? (() => (navigation ? navigation.goBack() : popScreen()));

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
