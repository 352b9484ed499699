import type { FilterState } from './types';

/**
 * The value of the places request's `parameters` query: the switched-off
 * categories' ids in list order, joined by commas ("12,7"); empty when none is
 * switched off.
 */
export function createFilterPlacesQueryString(state: FilterState): string {
  return state.categoriesToFilterOut.map((entry) => String(entry.clientModuleId)).join(',');
}
