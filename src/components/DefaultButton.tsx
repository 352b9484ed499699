/*
 * Draws a pressable, filled button whose look is fixed except for its background colour, which the
 * caller supplies together with the label and the press handler. It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, ELEVATION, FONTS } from '../config';

type Props = {
  onPress: () => void;
  /** The label text. */
  children: ReactNode;
  backGroundColor: string;
};

/** A filled button with a white, centred label. */
export default function DefaultButton({ onPress, children, backGroundColor }: Props) {
  // Later entries in the style list win, so the caller's colour joins the fixed shape first and
  // the pressed opacity then dims background and label together.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: backGroundColor },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 32,
    borderRadius: 8,
    elevation: ELEVATION.standardElevation,
  },
  pressed: { opacity: 0.75 },
  label: {
    color: COLORS.white,
    fontSize: 16,
    lineHeight: 21,
    letterSpacing: 0.25,
    fontFamily: FONTS.regular,
  },
});
