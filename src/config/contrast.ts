import type { ThemeColors } from './theme';

type Rgba = { readonly rgb: readonly [number, number, number]; readonly alpha: number };

function parseHex(hex: string): Rgba {
  const value = hex.replace('#', '');
  const full =
    value.length === 3 || value.length === 4
      ? value
          .split('')
          .map((c) => c + c)
          .join('')
      : value;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  const alpha = full.length === 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1;
  return { rgb: [r, g, b], alpha };
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** WCAG 2.1 relative luminance of a #rgb, #rrggbb or #rrggbbaa colour (alpha ignored). */
export function relativeLuminance(hex: string): number {
  const channels = parseHex(hex).rgb.map((c) => c / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `top` laid over `backdrop` (an opaque colour), as drawn. */
function composite(top: string, backdrop: string): string {
  const { rgb, alpha } = parseHex(top);
  const under = parseHex(backdrop).rgb;
  return toHex(rgb.map((c, i) => c * alpha + under[i] * (1 - alpha)));
}

/**
 * WCAG 2.1 contrast ratio of two colours, 1 to 21. A translucent colour (a
 * scrim, #rrggbbaa) is taken at its weakest: laid over a backdrop of the other
 * colour, as white icons on a scrim over a white picture.
 */
export function contrastRatio(a: string, b: string): number {
  const opaqueA = parseHex(a).alpha < 1 ? composite(a, b) : a;
  const opaqueB = parseHex(b).alpha < 1 ? composite(b, opaqueA) : b;
  const [hi, lo] = [relativeLuminance(opaqueA), relativeLuminance(opaqueB)].sort((x, y) => y - x);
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

/**
 * Every text and icon pair the app draws, foreground on background. Text asks
 * 4.5:1 (placeholders too); icons, the font-size slider's track and the
 * outlines of text fields 3:1 (WCAG 1.4.11).
 */
export const COLOR_PAIRS: readonly ColorPair[] = [
  // Text
  { fg: 'blackPrimary', bg: 'white', min: 4.5, use: 'titles, header titles, fallback messages' },
  { fg: 'blackPrimary', bg: 'greyLighter', min: 4.5, use: 'text typed into the search field' },
  { fg: 'greyDarker', bg: 'white', min: 4.5, use: 'body, card and HTML text, the back arrow' },
  { fg: 'greyDarker', bg: 'greyLighter', min: 4.5, use: 'text typed into form fields, cards' },
  { fg: 'greyPrimary', bg: 'white', min: 4.5, use: 'subtitles, labels, contact links, headers' },
  {
    fg: 'greyPrimary',
    bg: 'greyLighter',
    min: 4.5,
    use: 'pill captions, placeholders of the search and form fields',
  },
  { fg: 'tabBarInactive', bg: 'white', min: 4.5, use: 'labels of the tabs not selected' },
  { fg: 'white', bg: 'purplePrimary', min: 4.5, use: 'active pill, send and other buttons' },
  { fg: 'purplePrimary', bg: 'white', min: 4.5, use: 'primary-coloured text, the selected tab' },
  { fg: 'purplePrimary', bg: 'purpleLighter', min: 4.5, use: 'the selected tab of the side rail' },
  { fg: 'blackDarker', bg: 'white', min: 4.5, use: 'dialog titles' },
  { fg: 'purpleDarker', bg: 'white', min: 4.5, use: 'dialog buttons' },
  { fg: 'purpleDarker', bg: 'purpleLighter', min: 4.5, use: 'dialog button held down' },
  { fg: 'destructive', bg: 'white', min: 4.5, use: 'destructive dialog buttons' },
  { fg: 'destructive', bg: 'purpleLighter', min: 4.5, use: 'destructive dialog button held down' },
  { fg: 'white', bg: 'blackPrimary', min: 4.5, use: 'the "Link kopiert" notice' },
  { fg: 'formError', bg: 'white', min: 4.5, use: 'error messages of the defect form' },
  // Icons and outlines
  {
    fg: 'greyLight',
    bg: 'white',
    min: 3,
    use: 'list arrows, map and filter icons, field outlines',
  },
  { fg: 'greyLight', bg: 'greyLighter', min: 3, use: 'field outlines, the photo drop zone icon' },
  { fg: 'purplePrimary', bg: 'white', min: 3, use: 'action icons, map pins, the filled search' },
  { fg: 'purple', bg: 'white', min: 3, use: 'filter check boxes, the font-size slider' },
  { fg: 'purple', bg: 'purpleLighter', min: 3, use: 'fallback face, slider on its panel' },
  { fg: 'white', bg: 'purple', min: 3, use: 'icon of the font-size button' },
  { fg: 'white', bg: 'iconScrim', min: 3, use: 'back and share icons over the news picture' },
  { fg: 'formError', bg: 'greyLighter', min: 3, use: 'outline of a form field that fails' },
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
