import { COLORS } from './theme';

export type ThemeColors = { readonly [K in keyof typeof COLORS]: string };

/**
 * The colours a screen draws with. Screens read their text and icon colours
 * through this hook rather than from `COLORS` directly, so a palette chosen at
 * run time (such as a higher-contrast one) reaches every screen.
 */
export function useThemeColors(): ThemeColors {
  return COLORS;
}
