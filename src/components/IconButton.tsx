import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, View } from 'react-native';

import { OPACITY } from '../config';
import { useThemeColors } from '../config/useThemeColors';

type Props = {
  name: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** What the press does, in German, for screen readers. */
  accessibilityLabel: string;
  color?: string;
  size?: number;
  iconStyle?: StyleProp<TextStyle>;
  /** The pressable itself, for a screen that moves the focus to it. */
  ref?: Ref<View>;
};

const DEFAULT_SIZE = 24;

export default function IconButton({
  name,
  onPress,
  accessibilityLabel,
  color,
  size,
  iconStyle,
  ref,
}: Props) {
  const colors = useThemeColors();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {/* A size of 0 would hide the glyph; it means "default" here. */}
      <Ionicons
        name={name}
        size={size || DEFAULT_SIZE}
        color={color ?? colors.greyPrimary}
        style={iconStyle}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: OPACITY.opacity },
});
