/*
 * Draws a slider from plain views and turns keys and pointer positions into values between the
 * given limits. It holds no value itself: each change goes out through the callback, and thumb and
 * fill move only when the parent passes the new value back in. Keys move from the current value by
 * steps, whereas the pointer reports the exact position under it and leaves snapping to the
 * receiver.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PointerEvent } from 'react-native';

import { useThemeColors } from '../config/useThemeColors';
import type { FontScaleSliderProps } from './FontScaleSlider';

const THUMB = 24;

/** The scale as a screen reader says it: "150 %". */
export function scaleText(value: number): string {
  return `${Math.round(value * 100)} %`;
}

/** The value a key moves to; null for keys the slider does not use. */
export function valueForKey(
  key: string,
  value: number,
  { min, max, step }: { min: number; max: number; step: number },
): number | null {
  // Targets may lie outside the range until the clamp below: with a step of 0.25, Page Up at 1.75
  // aims for 2.25 and ends at a maximum of 2.
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + 2 * step,
    PageDown: value - 2 * step,
    Home: min,
    End: max,
  };
  const next = moves[key];
  return next === undefined ? null : Math.min(max, Math.max(min, next));
}

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * The browser's font-size slider: a focusable element with the slider role,
 * moved by the arrow keys, Page Up/Down, Home and End, or by pointer.
 */
export default function FontScaleSlider({
  value,
  min,
  max,
  step,
  label,
  onValueChange,
  focusable,
}: FontScaleSliderProps) {
  const colors = useThemeColors();
  const track = useRef<View>(null);
  // Share of the track that is filled: 1.25 between 1 and 2 gives 0.25, drawn as 25%. The maximum
  // must be greater than the minimum, or this divides by zero.
  const fraction = (value - min) / (max - min);

  const fromPointer = (event: PointerEvent) => {
    const node = track.current as unknown as HTMLElement | null;
    if (!node) return;
    const box = node.getBoundingClientRect();
    // A pointer beyond either end counts as that end. On a track starting at 100 and 200 wide, a
    // pointer at 150 gives 0.25.
    const at = Math.min(1, Math.max(0, (event.nativeEvent.clientX - box.left) / box.width));
    onValueChange(min + at * (max - min));
  };

  const webProps = {
    tabIndex: focusable ? (0 as const) : (-1 as const),
    onKeyDown: (event: KeyEvent) => {
      const next = valueForKey(event.key, value, { min, max, step });
      // Keys without a move, such as Tab, keep their normal effect in the browser.
      if (next === null) return;
      event.preventDefault();
      // At a limit the key is still consumed, so the page does not scroll, but no unchanged value
      // is reported.
      if (next !== value) onValueChange(next);
    },
    onPointerDown: (event: PointerEvent) => {
      // With the pointer captured, a drag goes on reporting here after it leaves the slider.
      (event.currentTarget as unknown as HTMLElement).setPointerCapture?.(
        event.nativeEvent.pointerId,
      );
      fromPointer(event);
    },
    onPointerMove: (event: PointerEvent) => {
      // No button is held during a mere hover, which must not move the value.
      if (event.nativeEvent.buttons) fromPointer(event);
    },
  };

  return (
    <View
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={scaleText(value)}
      aria-orientation="horizontal"
      style={styles.slider}
      {...webProps}
    >
      <View ref={track} style={[styles.track, { backgroundColor: colors.greyLight }]}>
        <View
          style={[styles.filled, { width: `${fraction * 100}%`, backgroundColor: colors.purple }]}
        />
      </View>
      <View
        style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: colors.purple }]}
      />
    </View>
  );
}

/**
 * The side margins of half a thumb leave room for its overhang at both ends, because the negative
 * margin centres it on its value.
 */
const styles = StyleSheet.create({
  slider: {
    height: 40,
    justifyContent: 'center',
    marginHorizontal: THUMB / 2,
    cursor: 'pointer',
  },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  filled: { height: 4 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    top: (40 - THUMB) / 2,
  },
});
