import { useCallback } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import { parseRouteId } from '../../api/routeId';
import type { NewsItem } from '../../api/types';
import { useLoadById } from '../../api/useLoadById';
import type { RouteId } from '../../navigation/types';

type Target = { newsId: number; clientModuleId: number; key: string };

function toTarget(newsId: number | null, clientModuleId: number | null): Target | null {
  if (newsId === null || clientModuleId === null) return null;
  return { newsId, clientModuleId, key: `${clientModuleId}/${newsId}` };
}

export type NewsItemState = {
  /** The item the current route parameters name, once it has arrived. */
  item: NewsItem | null;
  isLoading: boolean;
  isRefreshing: boolean;
  refresh: () => Promise<void>;
  /** The validated ids, or null when the route's ids are not whole numbers. */
  ids: { newsId: number; clientModuleId: number } | null;
};

/**
 * Loads the news item that the route names, again whenever the route's ids
 * change, and on pull-to-refresh. Ids that are not digits only send nothing.
 * An answer for ids that are no longer the route's is dropped.
 */
export function useNewsItem(
  newsId: RouteId | undefined,
  clientModuleId: RouteId | undefined,
): NewsItemState {
  const target = toTarget(parseRouteId(newsId), parseRouteId(clientModuleId));

  const prepareScreen = useCallback(async (requested: Target) => {
    const response = await apiCaller(requests.newsItem(requested.clientModuleId, requested.newsId));
    const item = response.data?.payload;
    // An answer about another item is not shown as the one asked for.
    const isRequested =
      item?.newsId === requested.newsId && item.clientModuleId === requested.clientModuleId;
    return isRequested ? item : undefined;
  }, []);

  const { item, isLoading, isRefreshing, refresh } = useLoadById(target, prepareScreen);

  return {
    item,
    isLoading,
    isRefreshing,
    refresh,
    ids: target ? { newsId: target.newsId, clientModuleId: target.clientModuleId } : null,
  };
}
