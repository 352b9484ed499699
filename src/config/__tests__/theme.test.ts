/*
 * Checks how the theme's font sizes and box shadows vary with the platform, and that two tints
 * equal their palette colours. Each platform case sets `Platform.OS` before calling the theme
 * function, so that function must read the platform when called, not at import.
 */
import { Platform } from 'react-native';

import { COLORS, TINTCOLORS, generateBoxShadowStyle, platformFontSize } from '../theme';

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

// Puts the real `Platform.OS` back, so one case's platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('paired font sizes', () => {
  it.each([
    ['android', 20, 16, 12],
    ['ios', 24, 18, 14],
    ['web', 24, 18, 14],
  ] as const)('%s: title %i, subtitle %i, second subtitle %i', (os, title, sub, second) => {
    onPlatform(os);
    expect(platformFontSize('title')).toBe(title);
    expect(platformFontSize('subTitle')).toBe(sub);
    expect(platformFontSize('secondSubTitle')).toBe(second);
  });
});

describe('generateBoxShadowStyle', () => {
  // Every value differs, so swapped arguments would show: 3 is the iOS radius, 4 the Android
  // elevation.
  const args = [-4, 6, '#111111', 0.2, 3, 4, '#222222'] as const;

  it('gives iOS colour, offset, opacity and radius but no elevation', () => {
    onPlatform('ios');
    expect(generateBoxShadowStyle(...args)).toEqual({
      shadowColor: '#111111',
      shadowOffset: { width: -4, height: 6 },
      shadowOpacity: 0.2,
      shadowRadius: 3,
    });
  });

  it('gives Android an elevation and its own colour, without opacity or radius', () => {
    onPlatform('android');
    expect(generateBoxShadowStyle(...args)).toEqual({
      elevation: 4,
      shadowOffset: { width: -4, height: 6 },
      shadowColor: '#222222',
    });
  });

  it('gives other platforms no shadow style', () => {
    onPlatform('web');
    expect(generateBoxShadowStyle(...args)).toEqual({});
  });
});

it('keeps the tints that mirror palette colours in step', () => {
  expect(TINTCOLORS.tintColorDark).toBe(COLORS.blackPrimary);
  expect(TINTCOLORS.tintColorPurplePrimary).toBe(COLORS.purplePrimary);
});
