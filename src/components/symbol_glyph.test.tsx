import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadSymbolFont } from './symbol_font';
import { SymbolGlyph } from './symbol_glyph';
import { SYMBOL_FONT_FAMILY } from './symbol_glyphs';

const THUMB_UP = String.fromCodePoint(0xe8dc);

// In this order: the font, once loaded, stays loaded for the rest of the file.
describe('a symbol drawn as one text element', () => {
  test('before the symbol font is loaded: the icon component, which waits for the font', () => {
    render(<SymbolGlyph name="thumb-up" size={20} color="#123456" />);
    expect(screen.UNSAFE_root.findAll((node) => node.props.name === 'thumb-up').length).toBeGreaterThan(0);
    expect(screen.queryByText(THUMB_UP)).toBeNull();
  });

  test('with the font loaded: the glyph of the name in that font, at the size and colour asked', async () => {
    await loadSymbolFont();
    render(<SymbolGlyph name="thumb-up" size={20} color="#123456" style={{ fontWeight: 'bold', lineHeight: 20 }} />);
    const glyph = screen.getByText(THUMB_UP);
    expect(StyleSheet.flatten(glyph.props.style)).toEqual({
      fontSize: 20,
      color: '#123456',
      lineHeight: 20,
      // The font's own weight and style: a bold request must not make the browser fake a bold symbol.
      fontFamily: SYMBOL_FONT_FAMILY,
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });
});
