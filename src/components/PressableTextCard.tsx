/*
 * Draws a centred caption on a coloured card and passes presses to the caller. The card keeps no
 * state, and the caption is also its screen-reader name.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, ELEVATION, FONTS, OPACITY } from '../config';
import { useThemeColors } from '../config/useThemeColors';

type Props = {
  text: string;
  onPress: () => void;
};

/** The coloured card of a fixed destination ("Karte", "Fahrplan"). */
export default function PressableTextCard({ text, onPress }: Props) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.purplePrimary },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: colors.white }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Width and height are minimums, so long captions or large system fonts enlarge the card. The
 * theme's purple comes later in the style array and wins over the `backgroundColor` set here.
 */
const styles = StyleSheet.create({
  card: {
    minWidth: 100,
    minHeight: 75,
    padding: 8,
    borderRadius: 12,
    elevation: ELEVATION.standardElevation,
    backgroundColor: COLORS.purplePrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: OPACITY.opacity },
  text: { fontFamily: FONTS.regular, fontSize: 16, textAlign: 'center' },
});
