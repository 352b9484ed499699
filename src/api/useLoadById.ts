import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen loads: `key` tells two targets apart (for example "3/7" for module 3, item 7). */
export interface LoadTarget {
  key: string;
}

export interface LoadByIdState<TItem> {
  /** The item of the current target, once it has arrived. */
  item: TItem | null;
  isLoading: boolean;
  isRefreshing: boolean;
  refresh: () => Promise<void>;
}

/**
 * Loads the item a screen's route names, again whenever the target changes,
 * and on pull-to-refresh. A null target (ids that did not pass `parseRouteId`)
 * sends nothing. An answer for a target that is no longer the current one is
 * dropped, so the screen never shows an item other than the one its
 * parameters name, and so is the answer of a load that a newer one (a
 * refresh) has overtaken; `loadItem` yields null or undefined for "nothing to show".
 */
export function useLoadById<TTarget extends LoadTarget, TItem>(
  target: TTarget | null,
  loadItem: (target: TTarget) => Promise<TItem | null | undefined>,
): LoadByIdState<TItem> {
  const key = target?.key ?? null;

  const [stored, setStored] = useState<{ key: string; item: TItem } | null>(null);
  // Set for the target being loaded; a new target starts a new load in the same render.
  const [load, setLoad] = useState({ key, isLoading: key !== null });
  if (load.key !== key) setLoad({ key, isLoading: key !== null });
  const [isRefreshing, setIsRefreshing] = useState(false);

  const currentTarget = useRef<TTarget | null>(target);
  const loader = useRef(loadItem);
  // Declared first, so the effects below see this render's target and loader.
  useEffect(() => {
    currentTarget.current = target;
    loader.current = loadItem;
  });
  const loadCount = useRef(0);
  // Counts every load, refreshes too: only the latest one's answer lands.
  const latestLoad = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const prepareScreen = useCallback(async (requested: TTarget) => {
    const thisLoad = ++latestLoad.current;
    const item = await loader.current(requested);
    if (item === null || item === undefined || !mounted.current) return;
    // A newer load (another target, or a refresh that overtook this one) has the say.
    if (thisLoad !== latestLoad.current || currentTarget.current?.key !== requested.key) return;
    setStored({ key: requested.key, item });
  }, []);

  useEffect(() => {
    const requested = currentTarget.current;
    if (!requested) return;
    const thisLoad = ++loadCount.current;
    prepareScreen(requested)
      .catch(() => undefined)
      .finally(() => {
        // A load for an earlier target must not end the loading state of the current one.
        if (thisLoad !== loadCount.current || !mounted.current) return;
        setLoad((current) =>
          current.key === requested.key ? { ...current, isLoading: false } : current,
        );
      });
  }, [key, prepareScreen]);

  const refresh = useCallback(async () => {
    const requested = currentTarget.current;
    setIsRefreshing(true);
    try {
      if (requested) await prepareScreen(requested);
    } catch {
      // keep the item shown
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  }, [prepareScreen]);

  return {
    item: stored !== null && stored.key === key ? stored.item : null,
    isLoading: load.key === key ? load.isLoading : key !== null,
    isRefreshing,
    refresh,
  };
}
