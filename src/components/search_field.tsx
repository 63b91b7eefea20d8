import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { SymbolGlyph } from '@/components/symbol_glyph';
import { useColors } from '@/settings/use_colors';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

const BUTTON_SIZE = 40;
/** Grows the drawn controls' touch areas to the 48 × 48 Android asks for. */
const CLOSED_SLOP = (48 - BUTTON_SIZE) / 2;
const BAR_BUTTON_SLOP = (48 - 32) / 2;

/**
 * The list views' expandable search: a round button that opens into a bar with the
 * keyboard focus. The clear control empties the text and closes the bar; closing by
 * the search symbol keeps the text.
 */
export function SearchField({ value, onChangeText }: SearchFieldProps) {
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const primary = colors.primary;
  const background = colors.background;
  // Closed from the keyboard, the focus goes to the search button that takes the bar's place.
  const refocus = useRef(false);
  const button = useRef<View>(null);
  useEffect(() => {
    if (open || !refocus.current) return;
    refocus.current = false;
    (button.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [open]);
  const close = () => {
    setFocused(false);
    setOpen(false);
  };

  if (!open) {
    return (
      <Pressable
        ref={button}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={CLOSED_SLOP}
        style={[styles.closed, { backgroundColor: primary }]}
      >
        <SymbolGlyph name="search" size={22} color={background} />
      </Pressable>
    );
  }

  return (
    <View style={[styles.bar, { backgroundColor: background, borderColor: primary }, focused && { outlineColor: primary }, focused && styles.focused]}>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close search"
        hitSlop={BAR_BUTTON_SLOP}
        style={styles.barButton}
      >
        <SymbolGlyph name="search" size={22} color={primary} />
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search..."
        placeholderTextColor="#9E9E9E"
        accessibilityLabel="Search videos"
        autoFocus
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyPress={(event) => {
          // Escape closes the bar as the search symbol does, keeping the text.
          if (event.nativeEvent.key !== 'Escape') return;
          refocus.current = true;
          close();
        }}
        style={[styles.input, { color: primary }]}
      />
      <Pressable
        onPress={() => {
          onChangeText('');
          close();
        }}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={BAR_BUTTON_SLOP}
        style={styles.barButton}
      >
        <SymbolGlyph name="close" size={22} color={primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 10,
    right: 10,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  barButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  // The bar's ring shows the focus of its text; the browser's outline would box the text in a second
  // time (a solid style of width 0 replaces the browser's "auto" ring, which ignores the width).
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  input: { flex: 1, fontSize: 16, paddingVertical: 0, paddingHorizontal: 6, height: BUTTON_SIZE - 2, outlineStyle: 'solid', outlineWidth: 0 },
});
