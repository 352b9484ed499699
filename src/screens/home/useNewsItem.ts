import { useCallback, useEffect, useRef, useState } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import { parseRouteId } from '../../api/routeId';
import type { NewsItem } from '../../api/types';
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
 * An answer for ids that are no longer the route's is dropped, so the screen
 * never shows an item other than the one its parameters name.
 */
export function useNewsItem(
  newsId: RouteId | undefined,
  clientModuleId: RouteId | undefined,
): NewsItemState {
  const parsedNewsId = parseRouteId(newsId);
  const parsedModuleId = parseRouteId(clientModuleId);
  const target = toTarget(parsedNewsId, parsedModuleId);
  const key = target?.key ?? null;

  const [stored, setStored] = useState<{ key: string; item: NewsItem } | null>(null);
  // Set for the ids being loaded; new ids start a new load in the same render.
  const [load, setLoad] = useState({ key, isLoading: key !== null });
  if (load.key !== key) setLoad({ key, isLoading: key !== null });
  const [isRefreshing, setIsRefreshing] = useState(false);

  const currentTarget = useRef<Target | null>(target);
  const loadCount = useRef(0);

  const prepareScreen = useCallback(async (requested: Target) => {
    const response = await apiCaller(requests.newsItem(requested.clientModuleId, requested.newsId));
    const item = response.data?.payload;
    if (item && currentTarget.current?.key === requested.key) {
      setStored({ key: requested.key, item });
    }
  }, []);

  useEffect(() => {
    const requested = toTarget(parsedNewsId, parsedModuleId);
    currentTarget.current = requested;
    if (!requested) return;
    const thisLoad = ++loadCount.current;
    prepareScreen(requested)
      .catch(() => undefined)
      .finally(() => {
        // A load for earlier ids must not end the loading state of the current one.
        if (thisLoad !== loadCount.current) return;
        setLoad((current) =>
          current.key === requested.key ? { ...current, isLoading: false } : current,
        );
      });
  }, [parsedNewsId, parsedModuleId, prepareScreen]);

  const refresh = useCallback(async () => {
    const requested = currentTarget.current;
    setIsRefreshing(true);
    try {
      if (requested) await prepareScreen(requested);
    } catch {
      // keep the item shown
    } finally {
      setIsRefreshing(false);
    }
  }, [prepareScreen]);

  return {
    item: stored !== null && stored.key === key ? stored.item : null,
    isLoading: load.key === key ? load.isLoading : key !== null,
    isRefreshing,
    refresh,
    ids: target ? { newsId: target.newsId, clientModuleId: target.clientModuleId } : null,
  };
}
