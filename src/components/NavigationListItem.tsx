import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS, OPACITY, STANDARD_SPACING } from '../config';
import { useThemeColors } from '../config/useThemeColors';

type Props = {
  title: string;
  /** Without it the row is drawn but leads nowhere, and says so as disabled. */
  onPress?: () => void;
  /** AntDesign glyph at the row's end; every list but the services passes "right". */
  icon?: ComponentProps<typeof AntDesign>['name'];
  /** Screen-reader name when it should differ from the title. */
  accessibilityLabel?: string;
};

/** The row of every list of the app whose entries lead somewhere. */
export default function NavigationListItem({ title, onPress, icon, accessibilityLabel }: Props) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !onPress }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.title, { color: colors.greyDarker }]}>{title}</Text>
      {icon && onPress ? (
        <AntDesign name={icon} size={12} color={colors.greyLight} aria-hidden style={styles.icon} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: COLORS.greyLighter,
    borderRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 24,
    marginBottom: STANDARD_SPACING.standardComponentMargin,
  },
  pressed: { opacity: OPACITY.opacity },
  title: { flexShrink: 1, fontFamily: FONTS.regular, fontSize: 14 },
  icon: { marginLeft: 8 },
});
