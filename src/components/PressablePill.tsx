/*
 * Draws a pill that is either a tab or a plain button, coloured by `isActive`. It holds no
 * selection itself: a press passes `id` to the caller, who answers with a new `isActive`. The tab
 * role also adds the selected state and the key handling from `tabKeyProps`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, ELEVATION, FONTS, FONTSIZE, OPACITY } from '../config';
import { useThemeColors } from '../config/useThemeColors';
import { pillShape } from './Pill';
import { tabKeyProps } from './tabListKeyboard';

type Props = {
  id: number;
  moduleName: string;
  isActive: boolean;
  onPress: (id: number) => void;
  /** "tab" inside the category row; "button" where the pill is a plain button. */
  accessibilityRole?: 'tab' | 'button';
  /**
   * Replaces `moduleName` as the spoken name; the visible caption stays the same.
   */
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
  const colors = useThemeColors();
  // A plain button gets no `aria-selected` at all, not even false, since being selected has
  // meaning for the tab only.
  const isTab = accessibilityRole === 'tab';
  // Shared by the pointer press and the tab's key handling, so both report the same id.
  const press = () => onPress(id);
  return (
    <Pressable
      onPress={press}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? moduleName}
      // aria-* rather than accessibilityState: react-native-web only reads the former.
      aria-selected={isTab ? isActive : undefined}
      {...(isTab ? tabKeyProps(press, isActive) : null)}
      style={({ pressed }) => [
        styles.pill,
        isActive ? styles.active : styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.caption, { color: isActive ? COLORS.white : colors.greyPrimary }]}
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
});
