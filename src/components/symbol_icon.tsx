import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { useSymbolFont } from './symbol_font';
import { SYMBOL_FONT_FAMILY, SYMBOL_GLYPHS } from './symbol_glyphs';

export type { SymbolName } from './symbol_glyphs';

// The font holds only the glyphs the app uses (a few kilobytes instead of the whole Material Icons set).
const SymbolIconSet = createIconSet(SYMBOL_GLYPHS, SYMBOL_FONT_FAMILY, require('../../assets/fonts/app_symbols.ttf'));

/**
 * Draws one of the app's symbols. Until the symbol font is there, it keeps the symbol's place empty
 * rather than draw a glyph the font cannot give, and it is drawn as soon as the font comes.
 */
export function SymbolIcon(props: ComponentProps<typeof SymbolIconSet>) {
  const ready = useSymbolFont();
  if (!ready) return <View style={{ width: props.size, height: props.size }} />;
  return <SymbolIconSet {...props} />;
}
