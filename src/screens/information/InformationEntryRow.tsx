import { useMemo } from 'react';

import type { InformationModule } from '../../api/types';
import NavigationListItem from '../../components/NavigationListItem';
import { listKeys } from '../../components/listKeys';
import { entryLabel, type EntryTarget } from './entryNavigation';

type Props = {
  entry: InformationModule;
  /** Where the row leads; null draws it disabled. */
  target: EntryTarget | null;
  onOpen: (target: EntryTarget) => void;
};

/** One module of an information list (the Info tab's or a nested level's). */
export default function InformationEntryRow({ entry, target, onOpen }: Props) {
  return (
    <NavigationListItem
      title={entry.moduleName ?? ''}
      accessibilityLabel={entryLabel(entry)}
      icon="right"
      onPress={target ? () => onOpen(target) : undefined}
    />
  );
}

/** The rows' keys: an id is only a row's key here, so equal or missing ids are keyed by position. */
export function useEntryKeys(entries: readonly InformationModule[]): string[] {
  return useMemo(() => listKeys(entries.map((entry) => entry.clientModuleId)), [entries]);
}
