/*
 * Wraps a single icon in a pressable for the header; colour, extra icon style and action come from
 * the caller, and the required label gives screen readers a name the icon alone lacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { COLORS, OPACITY } from '../config';

type Props = {
  /**
   * Taken from the icon component's own props, so the compiler rejects a name outside its set.
   */
  name: ComponentProps<typeof Ionicons>['name'];
  color: string;
  iconStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  /** What the press does, in German, for screen readers. */
  accessibilityLabel: string;
};

/** An icon button for the header bar. */
export default function HeaderIconButton({
  name,
  color,
  iconStyle,
  onPress,
  accessibilityLabel,
}: Props) {
  // The hit slop widens the touch area by 8 on each side without moving the neighbouring header
  // content.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={name} size={24} color={color} style={iconStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: OPACITY.opacity },
});
