import { useCallback } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import { parseRouteId } from '../../api/routeId';
import type { InformationModuleDetails } from '../../api/types';
import { useLoadById } from '../../api/useLoadById';
import type { RouteId } from '../../navigation/types';

type Target = { clientModuleId: number; key: string };

export type InformationModuleState = {
  /** The module the route names, once an answer that says it succeeded has arrived. */
  details: InformationModuleDetails | null;
  isLoading: boolean;
  isRefreshing: boolean;
  refresh: () => Promise<void>;
  /** The validated id, or null when the route's id is not a whole number. */
  clientModuleId: number | null;
};

/**
 * Whether the details are about the requested module: a usable id of another
 * module marks a foreign answer; details without one are taken as asked for.
 */
function isAbout(details: InformationModuleDetails | undefined, clientModuleId: number): boolean {
  return details?.clientModuleId === undefined || details.clientModuleId === clientModuleId;
}

/**
 * Loads the module the route names, again whenever the id changes, and on
 * pull-to-refresh. An id that is not digits only sends nothing; an answer for
 * a former id, or about another module, is dropped.
 */
export function useInformationModule(clientModuleId: RouteId | undefined): InformationModuleState {
  const id = parseRouteId(clientModuleId);
  const target = id === null ? null : { clientModuleId: id, key: String(id) };

  const fetchModuleDetails = useCallback(async (requested: Target) => {
    const answer = (await apiCaller(requests.clientModule(requested.clientModuleId))).data;
    if (answer?.success !== true) return undefined;
    return isAbout(answer.payload, requested.clientModuleId) ? answer.payload : undefined;
  }, []);

  const { item, isLoading, isRefreshing, refresh } = useLoadById(target, fetchModuleDetails);
  return { details: item, isLoading, isRefreshing, refresh, clientModuleId: id };
}
