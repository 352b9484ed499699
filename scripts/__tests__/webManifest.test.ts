/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from '@expo/config';

import { linkManifest, manifestFor } from '../webManifest';

/**
 * Supplies the two fields that every call needs. The overrides are spread last, so a test can
 * replace the name.
 */
const config = (overrides: Partial<ExpoConfig>): ExpoConfig => ({
  name: 'Halvorstede',
  slug: 'buergerapp-halvorstede',
  ...overrides,
});

describe('web manifest from the profile', () => {
  it('takes name, theme colour and the splash background, opens standalone at the root', () => {
    // Plugins come either as a bare name or as a pair of name and options. The splash colour sits
    // in the second form, and the bare `expo-font` before it has to be passed over.
    const manifest = manifestFor(
      config({
        web: { themeColor: '#2E7D4F', lang: 'de' },
        plugins: ['expo-font', ['expo-splash-screen', { backgroundColor: '#F3F4F6' }]],
      }),
    );
    expect(manifest).toMatchObject({
      name: 'Halvorstede',
      short_name: 'Halvorstede',
      start_url: '/',
      display: 'standalone',
      theme_color: '#2E7D4F',
      background_color: '#F3F4F6',
    });
    // The order of the icons is part of the check.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  });

  // `Hollerbrügge` has exactly 12 characters and stays whole. The longer name falls back to its
  // first word, also 12 characters, because adding `Oberes` would make 19.
  it.each([
    ['Hollerbrügge', 'Hollerbrügge'],
    ['Samtgemeinde Oberes Halvetal', 'Samtgemeinde'],
  ])('short name of %s is %s (at most 12 characters)', (name, short) => {
    expect(manifestFor(config({ name })).short_name).toBe(short);
  });

  it('links the manifest from index.html once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head></html>');
    linkManifest(dir);
    // The second call has to notice the existing link; otherwise a repeated run on the same folder
    // would add another tag.
    linkManifest(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/rel="manifest"/g)).toHaveLength(1);
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"></head>');
    fs.rmSync(dir, { recursive: true });
  });
});
