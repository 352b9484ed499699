/*
 * Lists information modules as pressable rows with pull-to-refresh. Data and refresh state come
 * from the caller; topLevelTarget gives each row its destination and openRoute goes there.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { InformationModule } from '../../api/types';
import { openRoute } from '../../navigation/openRoute';
import InformationEntryRow, { useEntryKeys } from './InformationEntryRow';
import { topLevelTarget } from './entryNavigation';

type Props = {
  /** Already sorted. */
  data: InformationModule[];
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
};

/** The Info tab's modules; a row opens the module's sub-modules or its details. */
export default function InfoList({ data, refreshing, onRefresh, header }: Props) {
  const navigation = useNavigation();
  // Built from the whole array, then looked up by index in keyExtractor, so the keys and the
  // FlatList must be given the same data.
  const keys = useEntryKeys(data);
  return (
    <FlatList
      data={data}
      keyExtractor={(_entry, index) => keys[index]}
      renderItem={({ item }) => (
        <InformationEntryRow
          entry={item}
          target={topLevelTarget(item)}
          onOpen={(target) => openRoute(navigation, target.name, target.params)}
        />
      )}
      ListHeaderComponent={header}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      style={styles.list}
    />
  );
}

/**
 * Fills the height the parent has left, so that the rows scroll inside it.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
});
