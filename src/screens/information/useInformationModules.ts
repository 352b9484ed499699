import { useMemo } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { InformationModule } from '../../api/types';
import { TAB_OVERLAY, useLoadList } from '../../api/useLoadList';
import { sortByOrderId } from './sortModules';

export type InformationModulesState = {
  isLoading: boolean;
  /** The top level of the module tree, sorted. */
  modules: InformationModule[];
  isRefreshing: boolean;
  refresh: () => Promise<void>;
};

/**
 * The top level of the module tree, or undefined when the answer is refused:
 * only an answer that says it succeeded counts (an empty list does).
 */
export async function fetchCustomModules(): Promise<InformationModule[] | undefined> {
  const answer = (await apiCaller(requests.activeInfoModules())).data;
  return answer?.success === true ? answer.payload : undefined;
}

/**
 * The Info tab's modules: loaded once when the tab is first shown and again on
 * pull-to-refresh. The overlay clears after a fixed time, not when the answer
 * comes: a late answer fills the list that is already drawn.
 */
export function useInformationModules(): InformationModulesState {
  const { entries, isLoading, isRefreshing, refresh } = useLoadList({
    load: fetchCustomModules,
    overlay: TAB_OVERLAY,
  });
  const modules = useMemo(() => sortByOrderId(entries), [entries]);
  return { isLoading, modules, isRefreshing, refresh };
}
