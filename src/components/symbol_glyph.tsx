import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { cachedStyleSheet } from './cached_style_sheet';
import { symbolFontLoaded } from './symbol_font';
import { SYMBOL_FONT_FAMILY, SYMBOL_GLYPHS, type SymbolName } from './symbol_glyphs';
import { SymbolIcon } from './symbol_icon';

export interface SymbolGlyphProps {
  name: SymbolName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The same symbol as `SymbolIcon`, drawn as one text element once the symbol font is loaded: a long
 * list draws several symbols per card, and the icon component's own layers then cost more than the card.
 * Until the font is there it is the icon component, which waits for the font itself.
 */
export function SymbolGlyph({ name, size, color, style }: SymbolGlyphProps) {
  if (!symbolFontLoaded()) return <SymbolIcon name={name} size={size} color={color} style={style} />;
  return (
    <Text selectable={false} style={[sizeAndColour(size, color).glyph, style, styles.glyph]}>
      {String.fromCodePoint(SYMBOL_GLYPHS[name])}
    </Text>
  );
}

const sizesAndColours = new Map<string, { glyph: { fontSize: number; color: string } }>();
const sizeAndColour = (size: number, color: string) =>
  cachedStyleSheet(sizesAndColours, `${size} ${color}`, () => ({ glyph: { fontSize: size, color } }));

const styles = StyleSheet.create({
  glyph: { fontFamily: SYMBOL_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
