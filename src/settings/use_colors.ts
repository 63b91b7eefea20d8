import { argbToCss, safeBackgroundColor, safePrimaryColor } from './colors';

/** The theme's two colours as CSS colours. */
export interface ThemeColors {
  readonly primary: string;
  readonly background: string;
}

/**
 * Each colour is read when it is used, not when the object is taken: a view
 * reads only the colours it draws, so a colour that cannot be read is logged
 * where it is first drawn, as with a direct read.
 */
export const themeColors: ThemeColors = {
  get primary() {
    return argbToCss(safePrimaryColor());
  },
  get background() {
    return argbToCss(safeBackgroundColor());
  },
};

/** The theme's colours for drawing; read them on every draw, not once. */
export function useColors(): ThemeColors {
  return themeColors;
}
