import { useCallback } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import { parseRouteId } from '../../api/routeId';
import { useLoadById } from '../../api/useLoadById';
import type { RouteId } from '../../navigation/types';

type Target = { clientModuleId: number; key: string };

export type SettingsTextState = {
  /** The module's HTML text; null before it arrives, without one, or for an unusable id. */
  text: string | null;
  /** Set during the first load and every refresh: the whole page gives way to the overlay. */
  isLoading: boolean;
  refresh: () => Promise<void>;
};

/**
 * Loads a settings module's text by the route's id. An id that does not pass
 * `parseRouteId` sends nothing; an answer for a module the route no longer
 * names, or about another module, is dropped. An answer without payload empties the text; a failed
 * request keeps the text shown before.
 */
export function useSettingsText(clientModuleId: RouteId | undefined): SettingsTextState {
  const id = parseRouteId(clientModuleId);
  const target = id === null ? null : { clientModuleId: id, key: String(id) };

  const fetchSettings = useCallback(async (requested: Target) => {
    const response = await apiCaller(requests.settingsModule(requested.clientModuleId));
    const payload = response.data?.payload;
    // A usable id of another module marks an answer about that one: it is not shown.
    const answeredId = payload?.clientModuleId;
    if (answeredId !== undefined && answeredId !== requested.clientModuleId) return undefined;
    return { text: payload?.text ?? null };
  }, []);

  const { item, isLoading, isRefreshing, refresh } = useLoadById(target, fetchSettings);
  return { text: item?.text ?? null, isLoading: isLoading || isRefreshing, refresh };
}
