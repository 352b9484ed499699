import { COLOR_PAIRS, contrastRatio, paletteContrastFailures } from '../contrast';
import { COLORS, DEFAULT_COLORS, HIGH_CONTRAST_COLORS } from '../theme';

const PALETTES = { default: DEFAULT_COLORS, 'more contrast': HIGH_CONTRAST_COLORS };

describe('every colour pair the app draws', () => {
  const rows = Object.entries(PALETTES).flatMap(([name, palette]) =>
    COLOR_PAIRS.map((pair) => [name, pair.fg, pair.bg, pair.min, pair.use, palette] as const),
  );

  it.each(rows)('%s: %s on %s reaches %d:1 (%s)', (_name, fg, bg, min, _use, palette) => {
    const fgColour = palette[fg];
    const bgColour = palette[bg];
    // Both palettes set every colour a pair names: a gap would go unchecked.
    expect([fg, fgColour]).toEqual([fg, expect.stringMatching(/^#/)]);
    expect([bg, bgColour]).toEqual([bg, expect.stringMatching(/^#/)]);
    expect(contrastRatio(fgColour!, bgColour!)).toBeGreaterThanOrEqual(min);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#fff', '#FFFFFF', 1],
    // The greys the app had before: the three pairs that missed AA.
    ['#7C82A1', '#FFFFFF', 3.77],
    ['#7C82A1', '#F3F4F6', 3.43],
    ['#8E8E8F', '#FFFFFF', 3.27],
    // A scrim is measured over a backdrop of the other colour: white icons over a white picture.
    ['#FFFFFF', '#00000073', 3.36],
    ['#00000073', '#FFFFFF', 3.36],
    ['#FFFFFF', '#000000A6', 7.0],
  ])('%s against %s: %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('paletteContrastFailures', () => {
  it('names the pairs a palette misses, with their ratio', () => {
    const failures = paletteContrastFailures({
      ...COLORS,
      greyPrimary: '#7C82A1',
      tabBarInactive: '#8E8E8F',
    });
    expect(failures.map((f) => `${f.pair.fg} on ${f.pair.bg}`)).toEqual([
      'greyPrimary on white',
      'greyPrimary on greyLighter',
      'tabBarInactive on white',
    ]);
    expect(failures[0].ratio).toBeCloseTo(3.77, 2);
  });

  it('passes both palettes of the app and skips pairs whose colour a palette leaves unset', () => {
    expect(paletteContrastFailures(DEFAULT_COLORS)).toEqual([]);
    expect(paletteContrastFailures(HIGH_CONTRAST_COLORS)).toEqual([]);
    expect(paletteContrastFailures(COLORS)).toEqual([]);
  });
});
