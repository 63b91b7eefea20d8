import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { makeSymbolFont, mismatchedGlyphs, SYMBOL_FONT } from './make_symbol_font';

// Expo's test set-up puts a UTF-8-only TextDecoder in place; the font tools decode UTF-16 as well.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
});

describe('symbol font', () => {
  test('every symbol name has the code point of the same name in Material Icons', () => {
    expect(mismatchedGlyphs()).toEqual([]);
  });

  test('the packaged font is the subset for the current symbol list (else run npm run symbol-font)', async () => {
    const fresh = await makeSymbolFont();
    expect(readFileSync(SYMBOL_FONT).equals(fresh)).toBe(true);
  });
});
