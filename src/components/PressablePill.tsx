import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, ELEVATION, FONTS, FONTSIZE, OPACITY } from '../config';
import { pillShape } from './Pill';

type Props = {
  id: number;
  moduleName: string;
  isActive: boolean;
  onPress: (id: number) => void;
  /** "tab" inside the category row; "button" where the pill is a plain button. */
  accessibilityRole?: 'tab' | 'button';
  accessibilityLabel?: string;
};

export default function PressablePill({
  id,
  moduleName,
  isActive,
  onPress,
  accessibilityRole = 'button',
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      onPress={() => onPress(id)}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? moduleName}
      // aria-* rather than accessibilityState: react-native-web only reads the former.
      aria-selected={accessibilityRole === 'tab' ? isActive : undefined}
      style={({ pressed }) => [
        styles.pill,
        isActive ? styles.active : styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.caption, isActive ? styles.activeCaption : styles.inactiveCaption]}
        numberOfLines={1}
      >
        {moduleName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { ...pillShape, elevation: ELEVATION.standardElevation },
  active: { backgroundColor: COLORS.purplePrimary },
  inactive: { backgroundColor: COLORS.greyLighter },
  pressed: { opacity: OPACITY.opacity },
  caption: { fontFamily: FONTS.regular, fontSize: FONTSIZE.pill },
  activeCaption: { color: COLORS.white },
  inactiveCaption: { color: COLORS.greyPrimary },
});
