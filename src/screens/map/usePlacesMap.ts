import { useState } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { MapCategory, Place } from '../../api/types';
import { useLoadList } from '../../api/useLoadList';
import { COLORS } from '../../config';
import type { CategoryCheckbox } from './types';

/** How long the overlay stays after the places have arrived, so the markers can settle. */
export const PLACES_SETTLE_MS = 1000;

export interface PlacesMap {
  isLoading: boolean;
  places: Place[];
  checkboxes: CategoryCheckbox[];
}

const toCheckbox = ({ clientModuleId, moduleName }: MapCategory): CategoryCheckbox => ({
  clientModuleId,
  moduleName,
  checkboxColor: COLORS.purple,
});

async function fetchCheckboxes(): Promise<CategoryCheckbox[]> {
  return ((await apiCaller(requests.activeMapCategories())).data?.payload ?? []).map(toCheckbox);
}

async function fetchPlaces(queryText: string): Promise<Place[]> {
  return (await apiCaller(requests.activeFilteredPlaces(queryText))).data?.payload ?? [];
}

/**
 * The map screen's two loads: the categories once, the places at first and
 * again whenever `queryText` takes a new value. Both share one loading flag:
 * each start turns it on, the categories' answer turns it off at once, and
 * the places' answer 1000 ms later.
 *
 * Places requests may overlap; only the answer to the latest one is shown,
 * and only it ends the loading state, so an older answer arriving late never
 * brings back a filter the user has left. A failed request leaves the list as
 * it was and clears the overlay. Once the screen has closed, nothing that
 * arrives changes anything.
 */
export function usePlacesMap(queryText: string): PlacesMap {
  // Declared before the places: the categories are asked for first.
  const categories = useLoadList({ load: fetchCheckboxes, overlay: { rule: 'untilAnswer' } });
  const places = useLoadList({
    params: queryText,
    load: fetchPlaces,
    overlay: { rule: 'settleAfterAnswer', ms: PLACES_SETTLE_MS },
  });

  // Which places load is running (counted per query text), and the one the categories'
  // answer came in: that answer ends the overlay of the places load it meets, not a later one.
  const [placesLoad, setPlacesLoad] = useState({ queryText, count: 0 });
  if (placesLoad.queryText !== queryText) setPlacesLoad({ queryText, count: placesLoad.count + 1 });
  const [categoriesEndedIn, setCategoriesEndedIn] = useState<number | null>(null);
  if (!categories.isLoading && categoriesEndedIn === null) setCategoriesEndedIn(placesLoad.count);

  return {
    isLoading: places.isLoading && categoriesEndedIn !== placesLoad.count,
    places: places.entries,
    checkboxes: categories.entries,
  };
}
