/*
 * Checks the higher-contrast palette in three steps: its colours by computed contrast, the hook
 * that switches to it, and two widgets that draw with it. The palette tests use their own
 * luminance and contrast arithmetic rather than the app's. The hook and widget tests replace the
 * platform and its accessibility queries with a fake system, which must be in place before
 * anything is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import FontScaleSlider from '../../components/FontScaleSlider';
import { FilterProvider } from '../../map';
import CheckBoxLabelItem from '../../screens/map/CheckBoxLabelItem';
import { COLORS, HIGH_CONTRAST_COLORS } from '../theme';
import { useThemeColors } from '../useThemeColors';

/** Relative luminance and contrast ratio as WCAG 2.1 defines them. */
function luminance(hex: string): number {
  // Reads two hex digits at offsets 1, 3 and 5, so only the long "#RRGGBB" form works; "#fff"
  // would leave blue empty and give NaN.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Turns the stored sRGB value back into linear light, which the weighted sum below needs.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever way round the colours are given.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio; equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Backgrounds come from the default palette, while the text colours measured on them come from the
 * higher-contrast one.
 */
const BACKGROUNDS = [COLORS.white, COLORS.greyLighter, COLORS.purpleLighter];
const TEXT_ENTRIES = [
  'purpleDarker',
  'purplePrimary',
  'purple',
  'purpleLight',
  'blackPrimary',
  'greyDarker',
  'greyPrimary',
  'greyLight',
] as const;

describe('higher-contrast palette', () => {
  it.each(TEXT_ENTRIES)('%s reads at 4.5:1 or more on every light background', (entry) => {
    for (const background of BACKGROUNDS) {
      expect(contrast(HIGH_CONTRAST_COLORS[entry], background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('carries white text at 4.5:1 or more on its purples', () => {
    for (const entry of ['purple', 'purplePrimary', 'purpleDarker'] as const) {
      expect(contrast(COLORS.white, HIGH_CONTRAST_COLORS[entry])).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(COLORS.white, HIGH_CONTRAST_COLORS.tabBarInactive!)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('changes only the colours the default palette misses', () => {
    // The keys come from `COLORS`, so an entry that only the higher-contrast palette sets is not
    // compared here.
    const changed = (Object.keys(COLORS) as (keyof typeof COLORS)[]).filter(
      (entry) => HIGH_CONTRAST_COLORS[entry] !== COLORS[entry],
    );
    for (const entry of changed) {
      // Falling short on one of the three backgrounds is enough to justify a change.
      const failing = BACKGROUNDS.some((bg) => contrast(COLORS[entry], bg) < 4.5);
      // The name is compared along with the result so that a failure says which colour it was.
      expect([entry, failing]).toEqual([entry, true]);
      // A darker shade, not another colour.
      expect(luminance(HIGH_CONTRAST_COLORS[entry])).toBeLessThan(luminance(COLORS[entry]));
    }
    expect(changed.sort()).toEqual(['greyLight', 'greyPrimary', 'purple', 'purpleLight']);
  });
});

/**
 * Shows the hook's result as text; `greyPrimary` differs between the palettes, so the text tells
 * which one is in use.
 */
function Probe() {
  const colors = useThemeColors();
  return <Text testID="probe">{colors.greyPrimary}</Text>;
}

type Listener = (value: boolean) => void;

/**
 * Stands in for the phone's contrast setting: `initially` is the answer to both queries, or the
 * error they reject with. Later changes are made by calling the stored listener.
 */
function fakeSystem(os: 'ios' | 'android', initially: boolean | Error) {
  jest.replaceProperty(Platform, 'OS', os);
  // Holds one listener per event name; a second subscription to the same event would replace the
  // first.
  const listeners: Record<string, Listener> = {};
  const addEventListener = (event: string, listener: Listener) => {
    listeners[event] = listener;
    // Removing deletes the key, so the remaining keys are the events still listened to.
    return { remove: () => delete listeners[event] };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(addEventListener as unknown as typeof AccessibilityInfo.addEventListener);
  // The promise is made on each call, so a rejection exists only once something has asked for it.
  const answer = () =>
    initially instanceof Error ? Promise.reject(initially) : Promise.resolve(initially);
  const darker = jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockImplementation(answer);
  const highText = jest
    .spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    .mockImplementation(answer);
  return { listeners, darker, highText };
}

afterEach(() => jest.restoreAllMocks());

describe('useThemeColors on phones', () => {
  it.each([
    ['ios', 'darkerSystemColorsChanged', 'darker'],
    ['android', 'highTextContrastChanged', 'highText'],
  ] as const)('%s: follows the system setting and its %s event', async (os, event, query) => {
    const system = fakeSystem(os, true);
    await render(<Probe />);
    expect(system[query]).toHaveBeenCalled();
    expect(screen.getByTestId('probe')).toHaveTextContent(HIGH_CONTRAST_COLORS.greyPrimary);

    // Inside `act`, so the redraw caused by the event is finished before the text is read.
    await act(async () => system.listeners[event](false));
    expect(screen.getByTestId('probe')).toHaveTextContent(COLORS.greyPrimary);
    await act(async () => system.listeners[event](true));
    expect(screen.getByTestId('probe')).toHaveTextContent(HIGH_CONTRAST_COLORS.greyPrimary);
  });

  it('keeps the default palette where the phone cannot tell (the query rejects)', async () => {
    fakeSystem('android', new Error('not available'));
    await render(<Probe />);
    // Gives the rejected query time to settle; otherwise the check could pass before the failure
    // was handled.
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent(COLORS.greyPrimary);
  });

  it('stops listening when the last screen using it is gone', async () => {
    const system = fakeSystem('ios', false);
    const view = await render(<Probe />);
    // Checked before unmounting, since an empty list afterwards proves nothing if no listener was
    // ever added.
    expect(Object.keys(system.listeners)).toEqual(['darkerSystemColorsChanged']);
    await view.unmount();
    expect(Object.keys(system.listeners)).toEqual([]);
  });
});

describe('widgets drawn from the palette', () => {
  // Each widget and the palette entry its drawn part takes.
  it.each([
    [
      "the font-size slider's track",
      () => (
        <FontScaleSlider
          value={1}
          min={1}
          max={2}
          step={0.1}
          label="Schriftgröße"
          onValueChange={() => undefined}
          focusable
        />
      ),
      'greyLight',
    ],
    [
      'a map filter check box',
      () => (
        <FilterProvider>
          <CheckBoxLabelItem
            clientModuleId={1}
            moduleName="Parkplätze"
            checkboxColor={COLORS.purple}
          />
        </FilterProvider>
      ),
      'purple',
    ],
  ] as const)('%s takes the higher-contrast shade', async (_widget, draw, entry) => {
    fakeSystem('ios', true);
    await render(draw());
    // Lets the query's answer arrive and the widget redraw in the other palette.
    await act(async () => undefined);
    // Every colour handed to a drawn element, as a prop or in its style.
    const colours = screen.container
      .queryAll(() => true)
      .flatMap((node) => [
        ...Object.values(node.props),
        ...Object.values(StyleSheet.flatten(node.props.style) ?? {}),
      ]);
    expect(colours).toContain(HIGH_CONTRAST_COLORS[entry]);
    // Finding the new shade is not enough: a part still drawn in the default one must fail too.
    // This works only for entries whose colour differs between the palettes.
    expect(colours).not.toContain(COLORS[entry]);
  });
});
