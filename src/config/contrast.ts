import type { ThemeColors } from './theme';

/** WCAG 2.1 relative luminance of a #rgb, #rrggbb or #rrggbbaa colour (alpha ignored). */
export function relativeLuminance(hex: string): number {
  const value = hex.replace('#', '');
  const full =
    value.length === 3
      ? value
          .split('')
          .map((c) => c + c)
          .join('')
      : value.slice(0, 6);
  const channels = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2.1 contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type PaletteKey = keyof ThemeColors;

/** One foreground drawn on one background somewhere in the app, with the ratio WCAG asks of it. */
export type ColorPair = {
  readonly fg: PaletteKey;
  readonly bg: PaletteKey;
  /** 4.5 for text, 3 for icons, outlines and large text. */
  readonly min: 4.5 | 3;
  /** Where the app draws it, for the message when it fails. */
  readonly use: string;
};

/** Every text and icon pair the app draws. */
export const COLOR_PAIRS: readonly ColorPair[] = [
  { fg: 'greyPrimary', bg: 'white', min: 4.5, use: 'labels and contact links' },
  { fg: 'greyPrimary', bg: 'greyLighter', min: 4.5, use: 'labels on grey' },
  { fg: 'white', bg: 'purplePrimary', min: 4.5, use: 'text on the primary colour' },
  { fg: 'purplePrimary', bg: 'white', min: 4.5, use: 'primary-coloured text' },
];

export type ContrastFailure = { readonly pair: ColorPair; readonly ratio: number };

/** The pairs of `palette` that fall below their threshold (a pair whose colour is unset is skipped). */
export function paletteContrastFailures(palette: ThemeColors): ContrastFailure[] {
  const failures: ContrastFailure[] = [];
  for (const pair of COLOR_PAIRS) {
    const fg = palette[pair.fg];
    const bg = palette[pair.bg];
    if (!fg || !bg) continue;
    const ratio = contrastRatio(fg, bg);
    if (ratio < pair.min) failures.push({ pair, ratio });
  }
  return failures;
}
