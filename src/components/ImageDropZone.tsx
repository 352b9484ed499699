/*
 * Draws one pressable tile with its caption and glyph side by side, and hands every press straight
 * to the caller's `onPress`. It keeps no state of its own. The caption doubles as the
 * screen-reader label, so the glyph stays hidden from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD, COLORS, FONTS, OPACITY, platformFontSize } from '../config';
import { useThemeColors } from '../config/useThemeColors';

type Props = {
  onPress: () => void;
  /**
   * Only a missing value falls back to `COLORS.greyLighter`.
   */
  backGroundColor?: string;
  text: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The tile, for a screen that moves the focus to it. */
  ref?: Ref<View>;
};

/** A tile of the attachment row: caption and glyph; a press starts the attachment. */
export default function ImageDropZone({ onPress, backGroundColor, text, icon, ref }: Props) {
  const colors = useThemeColors();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: backGroundColor ?? COLORS.greyLighter },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        <Text style={[styles.text, { color: colors.greyPrimary }]}>{text}</Text>
        <Ionicons name={icon} size={24} color={colors.greyLight} aria-hidden />
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` makes tiles in the same row share its width equally. The height is a minimum, so a
 * caption in a large system font makes the tile taller instead of being cut off.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: CARD.borderRadius,
  },
  pressed: { opacity: OPACITY.opacity },
  content: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontFamily: FONTS.regular, fontSize: platformFontSize('secondSubTitle') },
});
