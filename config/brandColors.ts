// The palette entries a municipality may set in its profile: the primary
// colour and its tints. Everything else in the palette follows the app's own.
// Shared by the build (which checks them) and the app (which draws with them).

export const BRAND_COLOR_KEYS = [
  'purpleDarker',
  'purplePrimary',
  'purple',
  'purpleLight',
  'purpleLighter',
] as const;

export type BrandColorKey = (typeof BRAND_COLOR_KEYS)[number];
export type BrandColors = Partial<Record<BrandColorKey, string>>;

/** `#rgb` or `#rrggbb`. */
export const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The brand colours of a value from the build's `extra`; anything else is left out. */
export function pickBrandColors(value: unknown): BrandColors {
  if (typeof value !== 'object' || value === null) return {};
  const record = value as Record<string, unknown>;
  const colors: BrandColors = {};
  for (const key of BRAND_COLOR_KEYS) {
    const color = record[key];
    if (typeof color === 'string' && HEX_COLOR.test(color)) colors[key] = color;
  }
  return colors;
}
