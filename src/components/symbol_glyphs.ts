/**
 * Every symbol the app draws, with its code point in the Material Icons font.
 * The packaged symbol font holds exactly these glyphs; after a change here run
 * `npm run symbol-font` to make it again (a unit test fails until then).
 */
export const SYMBOL_GLYPHS = {
  'access-time': 0xe192,
  'account-circle': 0xe853,
  apps: 0xe5c3,
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  equalizer: 0xe01d,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  feedback: 0xe87f,
  menu: 0xe5d2,
  'playlist-play': 0xe05f,
  'remove-red-eye': 0xe417,
  search: 0xe8b6,
  share: 0xe80d,
  'sports-esports': 0xea28,
  star: 0xe838,
  'thumb-down': 0xe8db,
  'thumb-up': 0xe8dc,
  'wifi-off': 0xe648,
} as const;

export type SymbolName = keyof typeof SYMBOL_GLYPHS;

/** The font family the symbols are drawn in (the web page's @font-face name). */
export const SYMBOL_FONT_FAMILY = 'app-symbols';
