import Constants from 'expo-constants';

import { pickBrandColors, type BrandColors } from '../../config/brandColors';

/** The municipality's own primary colour and tints, from its profile (see app.config.ts). */
export const BRAND_COLORS: BrandColors = pickBrandColors(
  (Constants.expoConfig?.extra as { brandColors?: unknown } | undefined)?.brandColors,
);
