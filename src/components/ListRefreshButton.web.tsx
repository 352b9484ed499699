/*
 * Draws a labelled button that asks the parent for a refresh and swaps its glyph for a spinner
 * while `refreshing` is true. The loading state belongs to the parent, which has to set and clear
 * the flag; nothing here remembers that a press took place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { FONTS, OPACITY } from '../config';
import { useThemeColors } from '../config/useThemeColors';

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
};

/** The browser's stand-in for pull-to-refresh: same effect, same loading state. */
export default function ListRefreshButton({ refreshing, onRefresh }: Props) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={() => {
        // A press during a running refresh is dropped, so repeated presses start no second one
        // from here. The button accepts presses again once the parent passes `refreshing` as
        // false.
        if (!refreshing) onRefresh();
      }}
      accessibilityRole="button"
      accessibilityLabel="Aktualisieren"
      aria-busy={refreshing}
      aria-disabled={refreshing}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.purpleDarker} />
      ) : (
        <Ionicons name="refresh" size={16} color={colors.purpleDarker} aria-hidden />
      )}
      <Text style={[styles.label, { color: colors.purpleDarker }]}>Aktualisieren</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  pressed: { opacity: OPACITY.opacity },
  label: { fontFamily: FONTS.semiBold, fontSize: 14 },
});
