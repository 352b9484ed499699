/*
 * Checks the font size slider from both ends: native slider events go in and the scales handed to
 * handleFontSize come out, while button presses open and close the panel around it. The small
 * helpers look elements up anew on each call, so they read the state after the latest render. Fake
 * timers are set back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import FloatingSlider, { toScale } from '../FloatingSlider';

/**
 * The panel starts out hidden from screen readers, and the library skips such elements on request;
 * the option keeps the slider reachable while the panel is closed.
 */
const slider = () => screen.getByLabelText('Schriftgröße', { includeHiddenElements: true });
const panel = () => screen.getByTestId('font-size-panel', { includeHiddenElements: true });
const toggle = () => fireEvent.press(screen.getByRole('button', { name: 'Schriftgröße anpassen' }));
const slide = (value: number) =>
  fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value, fromUser: true } });
const panelOpacity = () => StyleSheet.flatten(panel().props.style).opacity;

afterEach(() => jest.useRealTimers());

describe('FloatingSlider', () => {
  it('offers 1 to 2 in steps of 0.25 and starts at 1 without reporting', async () => {
    const handleFontSize = jest.fn();
    await render(<FloatingSlider handleFontSize={handleFontSize} />);
    const { minimumValue, maximumValue, step, value } = slider().props;
    expect({ minimumValue, maximumValue, step, value }).toEqual({
      minimumValue: 1,
      maximumValue: 2,
      step: 0.25,
      value: 1,
    });
    expect(handleFontSize).not.toHaveBeenCalled();
  });

  it('reports only the five scales from 1 to 2 while dragged end to end', async () => {
    const handleFontSize = jest.fn();
    await render(<FloatingSlider handleFontSize={handleFontSize} />);
    // A drag reports whatever the track position gives, float noise included.
    for (const value of [1, 1.1, 1.2500000001, 1.49, 1.6, 1.76, 1.9, 2, 2]) await slide(value);
    const reported = handleFontSize.mock.calls.map(([scale]) => scale);
    // Each value goes to the nearest quarter: 1.1 becomes 1, 1.6 becomes 1.5 and 1.9 becomes 2.
    // Repeated scales are passed on too, so nine events make nine calls.
    expect(reported).toEqual([1, 1, 1.25, 1.5, 1.5, 1.75, 2, 2, 2]);
  });

  it('takes the first value when a list is reported', () => {
    expect(toScale([1.5, 2])).toBe(1.5);
  });

  // The fade itself runs on the native driver, which Jest does not play; the browser
  // tests watch the opacity. Here: whether the panel takes touches and screen-reader focus.
  it('shows the panel on a press and hides it on the next, also within the fade', async () => {
    jest.useFakeTimers();
    await render(<FloatingSlider handleFontSize={jest.fn()} />);
    // Both conditions must hold. This label query leaves out the hidden-elements option, so it
    // finds the slider only while screen readers can.
    const shown = () =>
      StyleSheet.flatten(panel().props.style).pointerEvents === 'auto' &&
      screen.queryByLabelText('Schriftgröße') !== null;
    expect(panelOpacity()).toBe(0);
    expect(shown()).toBe(false);

    await toggle();
    expect(shown()).toBe(true);
    // 100 ms lies inside the 300 ms fade, so the second press comes while the panel is still
    // appearing; the 600 ms after it outlast the fade out.
    await act(() => jest.advanceTimersByTime(100));
    await toggle();
    await act(() => jest.advanceTimersByTime(600));
    expect(shown()).toBe(false);
  });
});

describe('FloatingSlider where less motion is asked for', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 0],
    [false, 300],
  ])('reduce motion %p: the panel fades in %i ms', async (reduce, duration) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    // A spy without an implementation of its own calls through, so the animation still starts and
    // only its settings are read.
    const timing = jest.spyOn(Animated, 'timing');
    await render(<FloatingSlider handleFontSize={() => {}} />);
    await toggle();
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration }),
    );
  });
});
