// A municipality's brand colours from the build's `extra` reach every palette
// the app draws with; other entries and malformed values are left alone.
function themeWith(extra: Record<string, unknown>) {
  let theme: typeof import('../theme') | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    theme = require('../theme');
  });
  return theme!;
}

afterEach(() => jest.dontMock('expo-constants'));

describe('brand colours', () => {
  it('replace the primary colour and its tints in both palettes and the active tab', () => {
    const plain = themeWith({});
    const branded = themeWith({
      brandColors: { purplePrimary: '#2A6B45', purpleLighter: '#E6F2EA', greyPrimary: '#000000' },
    });
    expect(branded.COLORS.purplePrimary).toBe('#2A6B45');
    expect(branded.COLORS.purpleLighter).toBe('#E6F2EA');
    expect(branded.HIGH_CONTRAST_COLORS.purplePrimary).toBe('#2A6B45');
    expect(branded.TINTCOLORS.tintColorPurplePrimary).toBe('#2A6B45');
    // Only the brand entries are the profile's to set.
    expect(branded.COLORS.greyPrimary).toBe(plain.COLORS.greyPrimary);
    expect(branded.COLORS.purple).toBe(plain.COLORS.purple);
  });

  it('ignore values that are no colour', () => {
    const plain = themeWith({});
    const odd = themeWith({ brandColors: { purplePrimary: 'red; background: url(x)' } });
    expect(odd.COLORS.purplePrimary).toBe(plain.COLORS.purplePrimary);
  });
});
