import Ionicons from '@expo/vector-icons/Ionicons';
import { useHeaderHeight } from '@react-navigation/elements';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import Fallback from '../../components/Fallback';
import IconButton from '../../components/IconButton';
import {
  COLORS,
  FILTER_PANEL_SHADOW_ARGS,
  OPACITY,
  STANDARD_SPACING,
  generateBoxShadowStyle,
} from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { usePrefersReducedMotion } from '../../platform/reducedMotion';
import { Types, useFilter } from '../../map';
import FilterItemsList from './FilterItemsList';
import type { CategoryCheckbox } from './types';

export const NO_CATEGORIES = 'Es gibt keine Filterkategorien.';

interface FilterModalProps {
  visible: boolean;
  setVisablility: (visible: boolean) => void;
  checkboxes: CategoryCheckbox[];
}

/**
 * The category filter: a small panel just below the header at the end side,
 * over the map. Every change goes to the filter state at once; the panel stays
 * open until it is closed (or the system's back action closes it).
 */
export default function FilterModal({ visible, setVisablility, checkboxes }: FilterModalProps) {
  const colors = useThemeColors();
  const headerHeight = useHeaderHeight();
  const { state, dispatch } = useFilter();
  const reduceMotion = usePrefersReducedMotion();
  const close = () => setVisablility(false);
  const top =
    Platform.OS === 'android'
      ? headerHeight - 2
      : headerHeight + STANDARD_SPACING.standardComponentPadding;

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={close}
      aria-label="Filter"
    >
      <View style={[styles.layer, { paddingTop: top }]} pointerEvents="box-none">
        <View style={[styles.panel, shadow]} testID="filter-panel">
          <View style={styles.controls}>
            {state.categoriesToFilterOut.length > 0 ? (
              <IconButton
                name="arrow-undo-circle-outline"
                size={34}
                onPress={() => dispatch({ type: Types.Reset, payload: {} })}
                accessibilityLabel="Filter zurücksetzen"
              />
            ) : null}
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Filter schließen"
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Ionicons name="close-circle-outline" size={34} color={colors.greyLight} />
            </Pressable>
          </View>
          {checkboxes.length > 0 ? (
            <FilterItemsList checkBoxes={checkboxes} />
          ) : (
            <Fallback message={NO_CATEGORIES} />
          )}
        </View>
      </View>
    </Modal>
  );
}

// The browser has neither of the phones' shadow styles; it gets the same shadow in CSS.
const shadow =
  Platform.OS === 'web'
    ? { boxShadow: '-4px 6px 3px rgba(23, 23, 23, 0.2)' }
    : generateBoxShadowStyle(...FILTER_PANEL_SHADOW_ARGS);

const styles = StyleSheet.create({
  layer: { flex: 1, paddingBottom: STANDARD_SPACING.standardComponentMargin },
  // As tall as its categories, at most the window below the header: then the list scrolls.
  panel: {
    flexShrink: 1,
    maxWidth: '90%',
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    backgroundColor: COLORS.white,
    borderRadius: 8,
    marginEnd: 8,
    padding: STANDARD_SPACING.standardComponentPadding,
    paddingBottom: STANDARD_SPACING.standardComponentPadding * 2,
  },
  controls: { flexDirection: 'row', alignItems: 'center' },
  close: { marginStart: 8 },
  pressed: { opacity: OPACITY.opacity },
});
