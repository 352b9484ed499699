import { useLayoutEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { informationModuleListSchema } from '../../api/schema/information';
import { COLORS, STANDARD_SPACING } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import InformationEntryRow, { useEntryKeys } from './InformationEntryRow';
import { nestedTarget, type EntryTarget } from './entryNavigation';

/**
 * One level of the module tree, handed over whole by the level above; sends
 * no request. A deeper level is pushed as a screen of its own, so "back"
 * returns one level.
 */
export default function NestedListScreen({
  navigation,
  route,
}: RootStackScreenProps<'NestedList'>) {
  // The browser's address holds the title only: a reloaded level has no children to show.
  const params: Partial<RootStackParamList['NestedList']> = route.params ?? {};
  const { children: rawChildren, headerTitle = '' } = params;
  const children = useMemo(() => {
    const parsed = informationModuleListSchema.safeParse(rawChildren);
    return parsed.success ? parsed.data : null;
  }, [rawChildren]);

  const entries = useMemo(() => children ?? [], [children]);
  const keys = useEntryKeys(entries);

  // A deeper level is a screen of its own on top, even though it is the same route.
  const open = (target: EntryTarget) => {
    if (target.name === 'NestedList') navigation.push('NestedList', target.params);
    else openRoute(navigation, 'InformationDetails', target.params);
  };

  useLayoutEffect(() => {
    navigation.setOptions({ title: typeof headerTitle === 'string' ? headerTitle : '' });
  }, [navigation, headerTitle]);

  useLayoutEffect(() => {
    // Nothing to list (a reloaded or hand-written address): back to the Info tab.
    if (children === null) openRoute(navigation, 'HomeScreen', { screen: 'Info' });
  }, [children, navigation]);

  return (
    <View style={styles.screen}>
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => keys[index]}
        renderItem={({ item }) => (
          <InformationEntryRow entry={item} target={nestedTarget(item)} onOpen={open} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
    padding: STANDARD_SPACING.standardScreenPadding,
  },
});
