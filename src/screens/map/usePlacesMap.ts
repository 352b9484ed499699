import { useEffect, useRef, useState } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { MapCategory, Place } from '../../api/types';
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
  // Both loads start with the screen.
  const [isLoading, setIsLoading] = useState(true);
  // A new query text starts a places load: the overlay is on from this very render.
  const [shownQuery, setShownQuery] = useState(queryText);
  if (shownQuery !== queryText) {
    setShownQuery(queryText);
    setIsLoading(true);
  }
  const [places, setPlaces] = useState<Place[]>([]);
  const [checkboxes, setCheckboxes] = useState<CategoryCheckbox[]>([]);

  const alive = useRef(true);
  const latestPlaces = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, []);

  // Declared before the places effect: the categories are asked for first.
  useEffect(() => {
    apiCaller(requests.activeMapCategories())
      .then((response) => {
        if (!alive.current) return;
        setCheckboxes((response.data?.payload ?? []).map(toCheckbox));
      })
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setIsLoading(false);
      });
  }, []);

  useEffect(() => {
    const thisRequest = ++latestPlaces.current;
    const isCurrent = () => alive.current && thisRequest === latestPlaces.current;
    if (settleTimer.current !== null) {
      // An earlier answer's step must not end this load's overlay.
      clearTimeout(settleTimer.current);
      settleTimer.current = null;
    }
    apiCaller(requests.activeFilteredPlaces(queryText)).then(
      (response) => {
        if (!isCurrent()) return;
        setPlaces(response.data?.payload ?? []);
        settleTimer.current = setTimeout(() => {
          settleTimer.current = null;
          if (alive.current) setIsLoading(false);
        }, PLACES_SETTLE_MS);
      },
      () => {
        if (isCurrent()) setIsLoading(false);
      },
    );
  }, [queryText]);

  return { isLoading, places, checkboxes };
}
