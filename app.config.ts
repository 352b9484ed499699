import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo evaluates this file alone; the profile schema is shared TypeScript, so
// let tsx compile what this file imports.
register();
/* eslint-disable @typescript-eslint/no-require-imports */
const { resolveClientProfile } =
  require('./config/clientProfile') as typeof import('./config/clientProfile');
const { brandingProblems, resolveBranding } =
  require('./config/branding') as typeof import('./config/branding');
const { loadAppPalettes } =
  require('./config/appPalettes') as typeof import('./config/appPalettes');
/* eslint-enable @typescript-eslint/no-require-imports */

// One build per municipality: APP_CLIENT names the profile in clients/.
const clientName = process.env.APP_CLIENT || 'halvorstede';

function loadProfile(name: string): unknown {
  if (!/^[a-z0-9-]+$/.test(name)) {
    throw new Error(
      `APP_CLIENT "${name}" is not a client profile name (lower-case letters, digits, dashes)`,
    );
  }
  const file = path.join(__dirname, 'clients', `${name}.json`);
  if (!fs.existsSync(file)) {
    const known = fs
      .readdirSync(path.join(__dirname, 'clients'))
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace(/\.json$/, ''));
    throw new Error(`No client profile "clients/${name}.json" (known: ${known.join(', ')})`);
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { profile, extra } = resolveClientProfile({
    clientName,
    raw: loadProfile(clientName),
    env: process.env,
  });
  // The municipality's own pictures and colours, checked as build:clients does.
  const palettes = loadAppPalettes();
  const problems = brandingProblems(
    clientName,
    profile.branding,
    path.join(__dirname, 'clients'),
    palettes,
  );
  if (problems.length > 0) {
    throw new Error(
      `Client profile "clients/${clientName}.json" is invalid:\n${problems.join('\n')}`,
    );
  }
  const brand = resolveBranding(clientName, profile.branding, palettes.colors.purplePrimary);

  return {
    ...config,
    name: profile.displayName,
    slug: profile.slug,
    scheme: profile.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    icon: brand.icon,
    // Android's colour for the app in the task switcher.
    primaryColor: brand.themeColor,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: profile.bundleIdentifier,
      supportsTablet: false,
      infoPlist: {
        NSCameraUsageDescription: 'Die Kamera wird für das Foto zu Ihrer Meldung verwendet.',
        NSPhotoLibraryUsageDescription:
          'Die Fotomediathek wird für das Foto zu Ihrer Meldung verwendet.',
        NSLocationWhenInUseUsageDescription:
          'Ihr Standort wird verwendet, um die Adresse Ihrer Meldung zu ermitteln.',
      },
    },
    android: {
      package: profile.androidPackage,
      adaptiveIcon: brand.adaptiveIcon,
      permissions: ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      // The Google Maps key of the municipality's Android build: a build secret, never committed.
      ...(process.env.GOOGLE_MAPS_ANDROID_API_KEY
        ? { config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY } } }
        : {}),
    },
    web: {
      // The page's language: the app speaks German.
      lang: 'de',
      favicon: brand.favicon,
      // The browser's colour for the page's frame and the installed web app.
      themeColor: brand.themeColor,
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-font',
      'expo-notifications',
      'expo-location',
      'expo-image-picker',
      ['expo-splash-screen', brand.splash],
    ],
    extra,
  };
};
