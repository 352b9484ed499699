/*
 * Renders the entries as a horizontal list of pills with a fixed gap between them. Which pill is
 * active is decided by the caller through `isActive`; a press only reports the entry's id through
 * its own `onPress`, and the row changes once new data comes in.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { STANDARD_SPACING } from '../config';
import PressablePill from './PressablePill';
import { tabListKeyProps } from './tabListKeyboard';

export type PillEntry = {
  /**
   * Must be unique within the row: it is the list key as well as the value given to `onPress`.
   */
  id: number;
  moduleName: string;
  moduleTypeId: number;
  link?: string | null;
  isActive: boolean;
  onPress: (id: number) => void;
};

type Props = {
  data: PillEntry[];
};

/** The row of news category pills; reads as a set of tabs. */
export default function PillHorizontalScrollableList({ data }: Props) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => (
        <PressablePill
          id={item.id}
          moduleName={item.moduleName}
          isActive={item.isActive}
          onPress={item.onPress}
          accessibilityRole="tab"
        />
      )}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel="Kategorien"
      {...tabListKeyProps()}
      style={styles.row}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Defined outside the component so that its identity stays the same between renders; an inline one
 * would remount every gap.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginBottom: 8 },
  // Room for the pills' elevation shadow, which would be clipped otherwise.
  content: { paddingVertical: 4 },
  gap: { width: STANDARD_SPACING.standardComponentMargin },
});
