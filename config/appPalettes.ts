// The app's own palettes (src/config/theme.ts), read in Node for the build's
// contrast check. The theme module imports react-native, which Node cannot
// load, so it is bundled with small stand-ins for what it takes from there.
import { buildSync } from 'esbuild';
import path from 'node:path';

import type { ThemeColors } from '../src/config/theme';

export interface AppPalettes {
  colors: ThemeColors;
  highContrast: ThemeColors;
}

let cached: AppPalettes | undefined;

export function loadAppPalettes(): AppPalettes {
  if (cached) return cached;
  const stubs = path.join(__dirname, 'themeStubs');
  const result = buildSync({
    entryPoints: [path.join(__dirname, '..', 'src', 'config', 'theme.ts')],
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    logLevel: 'silent',
    alias: {
      'react-native': path.join(stubs, 'react-native.ts'),
      'expo-constants': path.join(stubs, 'expo-constants.ts'),
    },
  });
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', result.outputFiles[0].text)(module, module.exports);
  // The default palette the screens draw with is COLORS with the tab bar's grey and the scrim.
  const { DEFAULT_COLORS, HIGH_CONTRAST_COLORS } = module.exports as {
    DEFAULT_COLORS: ThemeColors;
    HIGH_CONTRAST_COLORS: ThemeColors;
  };
  cached = { colors: { ...DEFAULT_COLORS }, highContrast: { ...HIGH_CONTRAST_COLORS } };
  return cached;
}
