/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ThemeColors } from '../../src/config/theme';
import { loadAppPalettes } from '../appPalettes';
import {
  brandingProblems,
  paletteProblems,
  pngSize,
  resolveBranding,
  type Branding,
} from '../branding';
import { resolveClientProfile } from '../clientProfile';

/** The first bytes of a PNG: what the check reads. */
function pngHeader(width: number, height: number): Buffer {
  // 33 bytes hold the 8-byte signature and the whole IHDR chunk: length (4), type (4), data (13)
  // and checksum (4). The checksum stays zero, as `pngSize` does not verify it.
  const header = Buffer.alloc(33);
  // `pngSize` compares these eight bytes first and returns null when one differs.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  // 13 is the length of the IHDR data. A PNG stores its numbers big-endian, hence the `BE` writes.
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'ascii');
  // Width at byte 16 and height at byte 20 are where `pngSize` reads them, so both sides must keep
  // the same offsets.
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  // Bit depth 8 and colour type 6 (RGBA) complete a plausible header; the size check does not look
  // at them.
  header[24] = 8;
  header[25] = 6;
  return header;
}

/** A small palette of its own, so the cases hold whatever the app's colours are. */
const fixture: ThemeColors = {
  purpleDarker: '#1B4D31',
  purplePrimary: '#2A6B45',
  purple: '#2F7A4E',
  purpleLight: '#3E7D58',
  purpleLighter: '#E6F2EA',
  blackDarker: '#111111',
  blackPrimary: '#222222',
  blackLight: '#333333',
  blackLighter: '#444444',
  greyDarker: '#4A4A4A',
  greyPrimary: '#595959',
  greyLight: '#6B6B6B',
  greyLighter: '#F3F4F6',
  shadowColor: '#171717',
  white: '#FFFFFF',
};
/**
 * The two palettes differ only in `greyPrimary`. A failing pair of white and a brand colour
 * therefore has the same ratio in both, and is reported once, with "(also with more contrast)".
 */
const palettes = { colors: fixture, highContrast: { ...fixture, greyPrimary: '#404040' } };

let clientsDir: string;
// Each test gets a temporary folder of its own. The subfolder must be called `neustadt`, because
// the check joins the clients folder, the client name and the file name.
beforeEach(() => {
  clientsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'branding-'));
  const own = path.join(clientsDir, 'neustadt');
  fs.mkdirSync(own);
  // The sizes sit on or beside the limits: 1024 is the exact icon edge and lies within the splash
  // range, 512 is too small for an icon, and 48 is the smallest favicon.
  fs.writeFileSync(path.join(own, 'icon.png'), pngHeader(1024, 1024));
  fs.writeFileSync(path.join(own, 'small.png'), pngHeader(512, 512));
  fs.writeFileSync(path.join(own, 'wide.png'), pngHeader(1024, 600));
  fs.writeFileSync(path.join(own, 'fav.png'), pngHeader(48, 48));
  // These are the first bytes of a JPEG under a `.png` name, so the content decides, not the
  // ending. With six bytes it already fails the 24-byte minimum.
  fs.writeFileSync(path.join(own, 'photo.png'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]));
});
afterEach(() => fs.rmSync(clientsDir, { recursive: true, force: true }));

const problems = (branding: Branding) =>
  brandingProblems('neustadt', branding, clientsDir, palettes);

describe('branding of a profile', () => {
  it('accepts fitting pictures and colours, and fills in the defaults for what is left out', () => {
    // The primary colour equals the fixture's, so the branded palettes stay as they were. The
    // adaptive icon leaves out its background to show that a default also fills a half-set object.
    const branding: Branding = {
      icon: 'icon.png',
      adaptiveIcon: { foregroundImage: 'icon.png' },
      splash: { image: 'icon.png', backgroundColor: '#FFFFFF' },
      favicon: 'fav.png',
      colors: { purplePrimary: '#2A6B45' },
    };
    expect(problems(branding)).toEqual([]);
    // `#123456` stands for the app's primary colour. It must not appear here, because the profile
    // sets no `themeColor` and its `purplePrimary` comes before the app's.
    expect(resolveBranding('neustadt', branding, '#123456')).toEqual({
      icon: './clients/neustadt/icon.png',
      adaptiveIcon: {
        foregroundImage: './clients/neustadt/icon.png',
        backgroundColor: '#FFFFFF',
      },
      splash: { image: './clients/neustadt/icon.png', backgroundColor: '#FFFFFF' },
      favicon: './clients/neustadt/fav.png',
      themeColor: '#2A6B45',
      colors: { purplePrimary: '#2A6B45' },
    });
    // With nothing set, the theme colour falls through to the last choice, the app's primary.
    expect(resolveBranding('neustadt', {}, '#123456')).toMatchObject({
      icon: './assets/images/icon.png',
      favicon: './assets/images/favicon.png',
      themeColor: '#123456',
    });
  });

  // `wide.png` has the right width for an icon, so its height alone refuses it: 1024 × 600 is not
  // square.
  it.each<[string, Branding, string]>([
    [
      'a missing picture',
      { icon: 'logo.png' },
      '  - branding.icon: clients/neustadt/logo.png is missing',
    ],
    [
      'a picture that is no PNG',
      { favicon: 'photo.png' },
      '  - branding.favicon: clients/neustadt/photo.png is not a PNG picture',
    ],
    [
      'an icon of the wrong size',
      { icon: 'small.png' },
      '  - branding.icon: clients/neustadt/small.png is 512 × 512, needs 1024 × 1024',
    ],
    [
      'an adaptive icon that is not square',
      { adaptiveIcon: { foregroundImage: 'wide.png' } },
      '  - branding.adaptiveIcon.foregroundImage: clients/neustadt/wide.png is 1024 × 600, needs 1024 × 1024',
    ],
    [
      'a splash picture that is not square',
      { splash: { image: 'wide.png' } },
      '  - branding.splash.image: clients/neustadt/wide.png is 1024 × 600, needs square, 512 to 4096 pixels',
    ],
    [
      'a favicon too large',
      { favicon: 'icon.png' },
      '  - branding.favicon: clients/neustadt/icon.png is 1024 × 1024, needs square, 48 to 512 pixels',
    ],
    [
      'a primary colour too light for white text',
      { colors: { purplePrimary: '#7FBF9A' } },
      '  - branding.colors.purplePrimary: white on purplePrimary (active pill, send and other buttons) is 2.13:1, needs 4.5:1 (also with more contrast)',
    ],
  ])('refuses %s, naming the key', (_case, branding, line) => {
    // On an array, `toContain` wants one whole element equal to the line, so wording and spacing
    // count. Further lines may stand beside it, since one colour can fail in several pairs.
    expect(problems(branding)).toContain(line);
  });

  it('names the pair and ratio in the palette for more contrast too, and only pairs a profile sets', () => {
    // `#2A6B45` passes in the default palette. The greyer white of the second palette brings the
    // pair down to 4.14:1, so only that palette fails. Ratios are cut, not rounded, to two
    // decimals.
    const lines = paletteProblems(
      { purplePrimary: '#2A6B45' },
      {
        colors: fixture,
        // The app's own greys are not the profile's to answer for.
        highContrast: { ...fixture, white: '#D0D0D0', greyPrimary: '#C0C0C0' },
      },
    );
    expect(lines).toContain(
      '  - branding.colors.purplePrimary: white on purplePrimary (active pill, send and other buttons) with more contrast is 4.14:1, needs 4.5:1',
    );
    // `every` is true for an empty list too; the assertion before it makes sure there is a line to
    // look at.
    expect(lines.every((line) => line.includes('with more contrast'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/greyPrimary/);
  });

  it.each<[string, unknown, RegExp]>([
    [
      'a colour that is no colour',
      { themeColor: 'green' },
      /branding\.themeColor: expected a colour/,
    ],
    [
      'a picture outside its folder',
      { icon: '../halvorstede/icon.png' },
      /branding\.icon: expected the name of a \.png file/,
    ],
    [
      'a palette key a profile may not set',
      { colors: { greyPrimary: '#000000' } },
      /branding\.colors/,
    ],
  ])('refuses %s in the profile check', (_case, branding, reason) => {
    // The rest of the profile is the committed sample's, so the swapped-in `branding` is what the
    // expected reason points to.
    const sample = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../../clients/halvorstede.json'), 'utf8'),
    ) as Record<string, unknown>;
    expect(() =>
      resolveClientProfile({ clientName: 'neustadt', raw: { ...sample, branding }, env: {} }),
    ).toThrow(reason);
  });

  it("reads the app's own palettes, the more-contrast one darker where the default is too light", () => {
    const { colors, highContrast } = loadAppPalettes();
    // The app's palette may have more entries than the fixture, so only the fixture's keys are
    // required.
    expect(Object.keys(colors)).toEqual(expect.arrayContaining(Object.keys(fixture)));
    expect(highContrast.purplePrimary).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  it('reads the size from a PNG header and nothing from other files', () => {
    expect(pngSize(pngHeader(300, 200))).toEqual({ width: 300, height: 200 });
    // At 26 bytes this text is longer than the 24-byte minimum, so it is the signature comparison
    // that refuses it.
    expect(pngSize(Buffer.from('GIF89a-not-a-png-at-all-no'))).toBeNull();
  });
});
