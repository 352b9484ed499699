import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CheckBoxMark from '../../components/CheckBoxMark';
import { COLORS, FONTS, STANDARD_SPACING } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { Types, useFilter } from '../../map';
import type { FilterState } from '../../map';
import type { CategoryCheckbox } from './types';

/** Not set (drawn unmarked) until the filter state first says otherwise. */
type Mark = boolean | undefined;

const isFilteredOut = (state: FilterState, clientModuleId: number) =>
  state.categoriesToFilterOut.some((entry) => entry.clientModuleId === clientModuleId);

/**
 * One category of the filter panel: a marked box shows its places on the map.
 * The mark follows the filter state only towards "marked": whenever the state
 * or the category changes and the category is not switched off, the row is
 * marked; otherwise it keeps its mark.
 */
export default function CheckBoxLabelItem({
  clientModuleId,
  moduleName,
  checkboxColor,
}: CategoryCheckbox) {
  const colors = useThemeColors();
  const { state, dispatch } = useFilter();
  const [mark, setMark] = useState<Mark>(undefined);
  // Derived while drawing, so the row never shows a stale mark for one frame.
  const [derivedFrom, setDerivedFrom] = useState<{ state: FilterState; id: number } | null>(null);
  if (derivedFrom === null || derivedFrom.state !== state || derivedFrom.id !== clientModuleId) {
    setDerivedFrom({ state, id: clientModuleId });
    if (!isFilteredOut(state, clientModuleId)) setMark(true);
  }

  const toggle = () => {
    const payload = { clientModuleId, moduleName };
    if (mark === true) {
      setMark(false);
      dispatch({ type: Types.Remove, payload });
    } else {
      setMark(true);
      dispatch({ type: Types.Add, payload });
    }
  };

  const checked = mark === true;
  // In the browser a check box toggles on Space as well as on Enter.
  const spaceToggles =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key !== ' ' && event.key !== 'Spacebar') return;
            event.preventDefault();
            toggle();
          },
        }
      : {};
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={moduleName}
      style={styles.row}
      {...spaceToggles}
    >
      {/* The category's colour; the app's own purple in the palette's shade (higher contrast). */}
      <CheckBoxMark
        value={checked}
        color={checkboxColor === COLORS.purple ? colors.purple : checkboxColor}
      />
      {/* A long name scrolls sideways instead of wrapping. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.nameScroller}
        contentContainerStyle={styles.nameContent}
      >
        <View style={styles.nameBox}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.blackPrimary }]}>
            {moduleName}
          </Text>
        </View>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: STANDARD_SPACING.standardComponentMargin,
  },
  nameScroller: { marginLeft: STANDARD_SPACING.standardComponentMargin, flexShrink: 1 },
  nameContent: { alignItems: 'center' },
  nameBox: { minHeight: 24, justifyContent: 'center' },
  name: { fontFamily: FONTS.regular, fontSize: 14 },
});
