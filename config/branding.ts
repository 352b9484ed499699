// A municipality's own look: app icon, Android adaptive icon, splash screen,
// favicon, the browser's theme colour and the palette's brand colours. Every
// key is optional; what is left out is the app's own (assets/images/, the
// theme's palette). Picture files lie in clients/<name>/.
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { paletteContrastFailures, type ContrastFailure } from '../src/config/contrast';
import type { ThemeColors } from '../src/config/theme';
import { BRAND_COLOR_KEYS, HEX_COLOR, type BrandColorKey, type BrandColors } from './brandColors';

const color = z.string().regex(HEX_COLOR, 'expected a colour like #2E7D4F');
// A plain file name in the profile's own folder: no paths out of it.
const picture = z
  .string()
  .regex(
    /^[A-Za-z0-9][A-Za-z0-9._-]*\.png$/,
    'expected the name of a .png file in clients/<name>/',
  );

export const brandingSchema = z
  .object({
    /** The app icon (iOS and Android without adaptive icons). */
    icon: picture.optional(),
    /** Android's adaptive icon: the foreground picture over a plain background colour. */
    adaptiveIcon: z
      .object({ foregroundImage: picture.optional(), backgroundColor: color.optional() })
      .strict()
      .optional(),
    /** The splash screen: a picture in the middle of a plain background colour. */
    splash: z
      .object({ image: picture.optional(), backgroundColor: color.optional() })
      .strict()
      .optional(),
    /** The browser tab's icon. */
    favicon: picture.optional(),
    /** The browser's colour for the page's frame (`<meta name="theme-color">`). */
    themeColor: color.optional(),
    /** The primary colour and its tints; the other palette entries follow the app's. */
    colors: z
      .object(Object.fromEntries(BRAND_COLOR_KEYS.map((key) => [key, color.optional()])))
      .strict()
      .optional(),
  })
  .strict();

export type Branding = z.infer<typeof brandingSchema>;

/** What the build uses when the profile leaves a key out: the app's own assets and colours. */
export const DEFAULT_BRANDING = {
  icon: './assets/images/icon.png',
  adaptiveIconForeground: './assets/images/adaptive-icon.png',
  adaptiveIconBackground: '#FFFFFF',
  splashImage: './assets/images/splash-icon.png',
  splashBackground: '#FFFFFF',
  favicon: './assets/images/favicon.png',
} as const;

export interface ResolvedBranding {
  icon: string;
  adaptiveIcon: { foregroundImage: string; backgroundColor: string };
  splash: { image: string; backgroundColor: string };
  favicon: string;
  themeColor: string;
  colors: BrandColors;
}

/**
 * The profile's branding with the defaults filled in; pictures as paths from the
 * project root. The theme colour follows the primary colour unless it is set.
 */
export function resolveBranding(
  clientName: string,
  branding: Branding = {},
  appPrimary: string,
): ResolvedBranding {
  const own = (file: string | undefined, fallback: string) =>
    file ? `./clients/${clientName}/${file}` : fallback;
  return {
    icon: own(branding.icon, DEFAULT_BRANDING.icon),
    adaptiveIcon: {
      foregroundImage: own(
        branding.adaptiveIcon?.foregroundImage,
        DEFAULT_BRANDING.adaptiveIconForeground,
      ),
      backgroundColor:
        branding.adaptiveIcon?.backgroundColor ?? DEFAULT_BRANDING.adaptiveIconBackground,
    },
    splash: {
      image: own(branding.splash?.image, DEFAULT_BRANDING.splashImage),
      backgroundColor: branding.splash?.backgroundColor ?? DEFAULT_BRANDING.splashBackground,
    },
    favicon: own(branding.favicon, DEFAULT_BRANDING.favicon),
    themeColor: branding.themeColor ?? branding.colors?.purplePrimary ?? appPrimary,
    colors: { ...branding.colors } as BrandColors,
  };
}

// --- pictures ----------------------------------------------------------------

/** What a picture must be for the platforms to take it. */
interface PictureRule {
  key: string;
  pick: (b: Branding) => string | undefined;
  /** Square, with an edge of this many pixels (exactly, or within the range). */
  size: number | { min: number; max: number };
}

const PICTURE_RULES: readonly PictureRule[] = [
  { key: 'branding.icon', pick: (b) => b.icon, size: 1024 },
  {
    key: 'branding.adaptiveIcon.foregroundImage',
    pick: (b) => b.adaptiveIcon?.foregroundImage,
    size: 1024,
  },
  { key: 'branding.splash.image', pick: (b) => b.splash?.image, size: { min: 512, max: 4096 } },
  { key: 'branding.favicon', pick: (b) => b.favicon, size: { min: 48, max: 512 } },
];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header, or null when the file is no PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function readHeader(file: string): Buffer {
  const handle = fs.openSync(file, 'r');
  try {
    const header = Buffer.alloc(24);
    const read = fs.readSync(handle, header, 0, 24, 0);
    return header.subarray(0, read);
  } finally {
    fs.closeSync(handle);
  }
}

function pictureProblem(rule: PictureRule, where: string, file: string): string | null {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return `${where} is missing`;
  const size = pngSize(readHeader(file));
  if (!size) return `${where} is not a PNG picture`;
  const { width, height } = size;
  const wanted =
    typeof rule.size === 'number'
      ? `${rule.size} × ${rule.size}`
      : `square, ${rule.size.min} to ${rule.size.max} pixels`;
  const fits =
    width === height &&
    (typeof rule.size === 'number'
      ? width === rule.size
      : width >= rule.size.min && width <= rule.size.max);
  return fits ? null : `${where} is ${width} × ${height}, needs ${wanted}`;
}

/** One line per picture the profile names that is missing, no PNG, or of the wrong size. */
export function pictureProblems(
  clientName: string,
  branding: Branding,
  clientsDir: string,
): string[] {
  return PICTURE_RULES.flatMap((rule) => {
    const file = rule.pick(branding);
    if (!file) return [];
    const problem = pictureProblem(
      rule,
      `clients/${clientName}/${file}`,
      path.join(clientsDir, clientName, file),
    );
    return problem ? [`  - ${rule.key}: ${problem}`] : [];
  });
}

// --- colours -----------------------------------------------------------------

/** The app's palettes with a profile's brand colours, as the app draws them. */
export function brandedPalettes(
  palettes: { colors: ThemeColors; highContrast: ThemeColors },
  brand: BrandColors,
): { colors: ThemeColors; highContrast: ThemeColors } {
  return {
    colors: { ...palettes.colors, ...brand },
    highContrast: { ...palettes.highContrast, ...brand },
  };
}

/** In which of the two palettes a pair fails. */
type FailsIn = 'default' | 'both' | 'more contrast';

function describeFailure(
  { pair, ratio }: ContrastFailure,
  brandKeys: BrandColorKey[],
  where: FailsIn,
) {
  const keys = brandKeys.map((key) => `branding.colors.${key}`).join(', ');
  const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
  const inMore = where === 'more contrast' ? ' with more contrast' : '';
  const also = where === 'both' ? ' (also with more contrast)' : '';
  return `  - ${keys}: ${pair.fg} on ${pair.bg} (${pair.use})${inMore} is ${shown}:1, needs ${pair.min}:1${also}`;
}

/**
 * The colour pairs the app draws (COLOR_PAIRS) that fall below WCAG AA once the
 * profile's colours are in, in the default palette and in the one for more
 * contrast. Only pairs with a colour the profile sets are the profile's to
 * answer for; the app's own pairs are checked with the theme.
 */
export function paletteProblems(
  brand: BrandColors,
  palettes: { colors: ThemeColors; highContrast: ThemeColors },
): string[] {
  const set = (Object.keys(brand) as BrandColorKey[]).filter((key) => brand[key]);
  if (set.length === 0) return [];
  const branded = brandedPalettes(palettes, brand);
  const involved = (failure: ContrastFailure) =>
    set.filter((key) => key === failure.pair.fg || key === failure.pair.bg);
  const own = (failures: ContrastFailure[]) => failures.filter((f) => involved(f).length > 0);
  const plain = own(paletteContrastFailures(branded.colors));
  const more = own(paletteContrastFailures(branded.highContrast));
  const same = (a: ContrastFailure, b: ContrastFailure) =>
    a.pair.fg === b.pair.fg && a.pair.bg === b.pair.bg && a.ratio === b.ratio;
  const lines = plain.map((failure) =>
    describeFailure(
      failure,
      involved(failure),
      more.some((m) => same(m, failure)) ? 'both' : 'default',
    ),
  );
  for (const failure of more) {
    if (!plain.some((p) => same(p, failure))) {
      lines.push(describeFailure(failure, involved(failure), 'more contrast'));
    }
  }
  return lines;
}

/**
 * Everything wrong with a profile's branding: pictures and colour contrast,
 * one line per key. `palettes` are the app's own (loadAppPalettes()).
 */
export function brandingProblems(
  clientName: string,
  branding: Branding | undefined,
  clientsDir: string,
  palettes: { colors: ThemeColors; highContrast: ThemeColors },
): string[] {
  if (!branding) return [];
  return [
    ...pictureProblems(clientName, branding, clientsDir),
    ...paletteProblems({ ...branding.colors } as BrandColors, palettes),
  ];
}
