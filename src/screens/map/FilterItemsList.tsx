import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { listKeys } from '../../components/listKeys';

import CheckBoxLabelItem from './CheckBoxLabelItem';
import type { CategoryCheckbox } from './types';

/** The filter panel's scrollable list, one row per map category. */
export default function FilterItemsList({ checkBoxes }: { checkBoxes: CategoryCheckbox[] }) {
  // Categories with the same id are all listed, each under its own key.
  const keys = useMemo(
    () => listKeys(checkBoxes.map((entry) => entry.clientModuleId)),
    [checkBoxes],
  );
  return (
    <FlatList
      data={checkBoxes}
      keyExtractor={(_entry, index) => keys[index]}
      renderItem={({ item }) => <CheckBoxLabelItem {...item} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingEnd: 24 },
  // Shrinks with the panel in a short window and scrolls; otherwise as tall as its rows.
  list: { flexGrow: 0, flexShrink: 1 },
});
