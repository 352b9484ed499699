import { FlatList, StyleSheet } from 'react-native';

import CheckBoxLabelItem from './CheckBoxLabelItem';
import type { CategoryCheckbox } from './types';

/** The filter panel's scrollable list, one row per map category. */
export default function FilterItemsList({ checkBoxes }: { checkBoxes: CategoryCheckbox[] }) {
  return (
    <FlatList
      data={checkBoxes}
      keyExtractor={(entry) => String(entry.clientModuleId)}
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
