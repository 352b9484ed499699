/*
 * Lays out a title and an info glyph in one row, with text and glyph colours from the theme. It
 * has no press handling of its own, so any reaction to a tap has to come from whatever surrounds
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS } from '../config';
import { useThemeColors } from '../config/useThemeColors';

/** The row inside a place's callout: its name, then the info glyph. */
export default function MarkerCallout({ title }: { title: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: colors.blackPrimary }]}>{title}</Text>
      <Ionicons
        name="information-circle-outline"
        size={24}
        color={colors.greyLight}
        style={styles.icon}
        aria-hidden
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: FONTS.regular, fontSize: 14 },
  icon: { marginLeft: 4 },
});
