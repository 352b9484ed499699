import type { InformationModule } from '../../api/types';
import { UNNAMED_ENTRY_LABEL } from '../../components/unnamedEntry';
import type { RootStackParamList } from '../../navigation/types';

/** The row's screen-reader name: its title, or a name for an untitled entry. */
export function entryLabel(entry: InformationModule): string {
  return entry.moduleName?.trim() ? entry.moduleName : UNNAMED_ENTRY_LABEL;
}

/** Where a press on a list entry leads, or null when it leads nowhere. */
export type EntryTarget =
  | { name: 'NestedList'; params: RootStackParamList['NestedList'] }
  | { name: 'InformationDetails'; params: RootStackParamList['InformationDetails'] };

function nestedList(entry: InformationModule): EntryTarget {
  return {
    name: 'NestedList',
    params: { children: entry.children, headerTitle: entry.moduleName ?? '' },
  };
}

/** The details of the entry; without a usable id there are none to open. */
function details(entry: InformationModule): EntryTarget | null {
  const { clientModuleId } = entry;
  return clientModuleId === undefined
    ? null
    : { name: 'InformationDetails', params: { clientModuleId } };
}

/** The Info tab decides by the children alone: a top-level folder without them opens its details. */
export function topLevelTarget(entry: InformationModule): EntryTarget | null {
  return entry.children.length > 0 ? nestedList(entry) : details(entry);
}

/**
 * A nested level: children first, then the folder flag; a folder without
 * children leads nowhere, as does an entry without a usable id. Only the
 * boolean true marks a folder.
 */
export function nestedTarget(entry: InformationModule): EntryTarget | null {
  if (entry.children.length > 0) return nestedList(entry);
  if (entry.isFolder === true) return null;
  return details(entry);
}
