import createIconSet from '@expo/vector-icons/createIconSet';

import { SYMBOL_FONT_FAMILY, SYMBOL_GLYPHS } from './symbol_glyphs';

export type { SymbolName } from './symbol_glyphs';

/**
 * Draws one of the app's symbols. The font holds only the glyphs the app uses
 * (a few kilobytes instead of the whole Material Icons set).
 */
export const SymbolIcon = createIconSet(SYMBOL_GLYPHS, SYMBOL_FONT_FAMILY, require('../../assets/fonts/app_symbols.ttf'));
