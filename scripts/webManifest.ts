// The web app's manifest (`manifest.webmanifest`), written at export from the
// municipality's profile as app.config.ts resolves it: its name, theme and
// background colour, and its icon in the two sizes browsers install from.
// index.html links it; the service worker keeps it and the icons.
//
//   tsx scripts/webManifest.ts [outputDir]   (APP_CLIENT chooses the profile)
import fs from 'node:fs';
import path from 'node:path';

import { getConfig } from '@expo/config';
import type { ExpoConfig } from '@expo/config';
import { generateImageAsync } from '@expo/image-utils';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;

/** Browsers show a short name under an installed icon; longer names are cut there. */
const SHORT_NAME_LENGTH = 12;

export interface WebManifest {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: 'any' }[];
}

/** The splash screen's background: what an installed app shows while it starts. */
function splashBackground(config: ExpoConfig): string | undefined {
  for (const plugin of config.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') {
      const options = plugin[1] as { backgroundColor?: unknown } | undefined;
      if (typeof options?.backgroundColor === 'string') return options.backgroundColor;
    }
  }
  return undefined;
}

export function manifestFor(config: ExpoConfig): WebManifest {
  const name = config.name;
  return {
    name,
    short_name: name.length <= SHORT_NAME_LENGTH ? name : name.slice(0, SHORT_NAME_LENGTH).trim(),
    lang: config.web?.lang ?? 'de',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: config.web?.themeColor ?? '#FFFFFF',
    background_color: splashBackground(config) ?? '#FFFFFF',
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** Links the manifest from index.html (once). */
export function linkManifest(outputDir: string) {
  const indexFile = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes('rel="manifest"')) return;
  fs.writeFileSync(
    indexFile,
    html.replace('</head>', `<link rel="manifest" href="/${MANIFEST_FILE}"></head>`),
  );
}

export async function writeWebManifest(
  outputDir: string,
  projectDir = process.cwd(),
): Promise<WebManifest> {
  const { exp } = getConfig(projectDir, { skipSDKVersionRequirement: true });
  const manifest = manifestFor(exp);
  const icon = path.resolve(projectDir, exp.icon ?? './assets/images/icon.png');
  fs.mkdirSync(path.join(outputDir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: projectDir, cacheType: 'web-manifest' },
      {
        src: icon,
        width: size,
        height: size,
        resizeMode: 'contain',
        backgroundColor: 'transparent',
      },
    );
    fs.writeFileSync(path.join(outputDir, 'icons', `icon-${size}.png`), source);
  }
  fs.writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  linkManifest(outputDir);
  return manifest;
}

if (require.main === module) {
  writeWebManifest(path.resolve(process.argv[2] ?? 'dist')).then(
    (manifest) =>
      process.stdout.write(`web manifest: ${manifest.name}, ${manifest.icons.length} icons\n`),
    (error: unknown) => {
      process.stderr.write(
        `web manifest: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      process.exit(1);
    },
  );
}
