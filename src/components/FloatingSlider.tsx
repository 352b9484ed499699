/*
 * Shows a round button that fades a font-size slider in and out beside it, and passes each chosen
 * scale up to the parent. The open flag and the opacity are separate: the flag switches touch,
 * focus and screen-reader access at once, while the opacity only animates the look. Whoever
 * changes one must therefore change the other, as the button press and the Escape handler both do.
 * Slider values pass through the 0.25 grid before they are stored and reported.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { COLORS, OPACITY } from '../config';
import { useThemeColors } from '../config/useThemeColors';
import { usePrefersReducedMotion } from '../platform/reducedMotion';
import FontScaleSlider from './FontScaleSlider';

type Props = {
  handleFontSize: (scale: number) => void;
};

export const MIN_SCALE = 1;
export const MAX_SCALE = 2;
export const SCALE_STEP = 0.25;
const FADE_MS = 300;

/** Keeps a reported value on the 0.25 grid between 1 and 2. */
export function toScale(value: number | number[]): number {
  const raw = Array.isArray(value) ? value[0] : value;
  // Rounds to the nearest step first and clamps afterwards: 1.3 / 0.25 = 5.2 rounds to 5 and gives
  // 1.25, while 2.3 becomes 2.25 and is then cut to 2.
  const stepped = Math.round(raw / SCALE_STEP) * SCALE_STEP;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, stepped));
}

/** The font-size control of the reading screens. */
export default function FloatingSlider({ handleFontSize }: Props) {
  const colors = useThemeColors();
  const [scale, setScale] = useState(MIN_SCALE);
  const [isShown, setIsShown] = useState(false);
  // The lazy initialiser creates one animated value for the component's lifetime; a new one on
  // each render would lose the fade in progress.
  const [opacity] = useState(() => new Animated.Value(0));
  const reduceMotion = usePrefersReducedMotion();
  const buttonRef = useRef<View>(null);

  const fadeTo = (toValue: number) =>
    // Starting a timing on the value stops a fade still under way.
    Animated.timing(opacity, {
      toValue,
      duration: reduceMotion ? 0 : FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  const fadeIn = () => fadeTo(1);
  const fadeOut = () => fadeTo(0);

  const togglePanel = () => {
    // Reads the flag of the current render: an open panel fades out, a closed one fades in, and
    // the flag follows.
    if (isShown) fadeOut();
    else fadeIn();
    setIsShown(!isShown);
  };

  // In the browser, Escape closes the open panel and hands the focus back to its button.
  useEffect(() => {
    // There is no dependency list, so the listener is replaced after each render while the panel
    // is open, and its fade uses the current motion setting.
    if (!isShown || Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      fadeTo(0);
      setIsShown(false);
      // On the web the ref holds a DOM element, which the React Native type does not say; hence
      // the cast.
      (buttonRef.current as unknown as HTMLElement | null)?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  });

  const onValueChange = (value: number | number[]) => {
    // The stored scale and the reported one are the same snapped number, so slider and text cannot
    // drift apart.
    const next = toScale(value);
    setScale(next);
    handleFontSize(next);
  };

  return (
    <View style={styles.row}>
      <Pressable
        ref={buttonRef}
        onPress={togglePanel}
        accessibilityRole="button"
        accessibilityLabel="Schriftgröße anpassen"
        aria-expanded={isShown}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.purple },
          pressed && styles.pressed,
        ]}
      >
        <FontAwesome name="text-height" size={24} color={COLORS.white} aria-hidden />
      </Pressable>
      <Animated.View
        testID="font-size-panel"
        // An invisible panel must not catch touches or screen-reader focus.
        style={[styles.panel, { opacity, pointerEvents: isShown ? 'auto' : 'none' }]}
        aria-hidden={!isShown}
      >
        <FontScaleSlider
          value={scale}
          min={MIN_SCALE}
          max={MAX_SCALE}
          step={SCALE_STEP}
          label="Schriftgröße"
          onValueChange={onValueChange}
          focusable={isShown}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: COLORS.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: OPACITY.opacity },
  panel: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    marginLeft: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: COLORS.purpleLighter,
  },
});
