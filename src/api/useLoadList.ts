import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * When a list screen's loading state (its overlay, or whatever the screen
 * draws in its place) is on. Every rule starts with it on in the first frame,
 * unless the first load's answer is at hand (`initial`) and the rule follows
 * the loads.
 */
export type OverlayRule =
  /**
   * On while the load for the current parameters runs, off when it ends,
   * answered or failed; a new parameter value turns it on again in the same
   * frame. A pull-to-refresh keeps the list and drives only the refresh
   * indicator. The Service tab (a plain white screen until its first list, so
   * an empty layout never flashes before it) and the news cards (a spinner in
   * place of the cards, for every news category shown).
   */
  | { rule: 'untilAnswer' }
  /**
   * Like `untilAnswer`, but a pull-to-refresh too puts the overlay in place of
   * the list until its load ends, so loads never overlap and the refresh
   * indicator is never on. The feed cards: a feed document is fetched and
   * parsed whole, and the old cards give way while the new ones are made.
   */
  | { rule: 'everyLoad' }
  /**
   * On for `ms` from the first showing, whatever the loads do: the tab's own
   * controls (the Info tab's cards, the More tab's entries) are usable after
   * that short time even with a slow backend, and a late answer fills the
   * list already drawn. Loads never touch it. The Info and More tabs.
   */
  | { rule: 'fixedTime'; ms: number }
  /**
   * On while the load for the current parameters runs and for `ms` after its
   * answer has landed, so the markers drawn from it settle under the overlay;
   * a failure turns it off at once. Only the latest load's answer starts that
   * step. The map's places.
   */
  | { rule: 'settleAfterAnswer'; ms: number };

/**
 * The Info and More tabs' overlay: on for this long from the first showing,
 * so their own controls are usable soon even when the backend is slow.
 */
export const TAB_OVERLAY_MS = 500;
export const TAB_OVERLAY: OverlayRule = { rule: 'fixedTime', ms: TAB_OVERLAY_MS };

export interface LoadListOptions<TEntry, TParams> {
  /**
   * What the list is loaded for (a module id, a query text); a new value
   * (compared with `Object.is`) starts a new load. Omit for a list that
   * loads for nothing but its screen.
   */
  params?: TParams;
  /**
   * Loads the list for `params`. Undefined means "nothing to show": the list
   * keeps what it shows. A rejection is a failed load, which keeps it too.
   * `isCurrent` tells whether this load still counts (no newer load started,
   * the screen still there), for a screen that keeps more than the list.
   */
  load: (params: TParams, isCurrent: () => boolean) => Promise<TEntry[] | undefined>;
  overlay: OverlayRule;
  /**
   * The answer of the first load, already at hand (asked for before the
   * screen was drawn): the list starts with it and that load is not sent.
   * A new parameter value loads as usual.
   */
  initial?: TEntry[];
}

export interface LoadListState<TEntry> {
  entries: TEntry[];
  isLoading: boolean;
  isRefreshing: boolean;
  /** Pull-to-refresh: loads again under the refresh indicator (or the overlay, by the rule). */
  refresh: () => Promise<void>;
  /** Loads again without either indicator (a return to the foreground, for example). */
  reload: () => Promise<void>;
}

type LoadKind = 'load' | 'refresh' | 'quiet';

function stopTimer(timer: { current: ReturnType<typeof setTimeout> | null }) {
  if (timer.current === null) return;
  clearTimeout(timer.current);
  timer.current = null;
}

/**
 * A list a screen loads when it is first shown, again for each new value of
 * `params`, and on pull-to-refresh. Only the latest load counts: the answer
 * of a load that a newer one has superseded (new parameters, a refresh that
 * overtook it) never lands and never ends the loading state, so a late
 * answer cannot bring back a list the screen has left. Once the screen is
 * gone nothing is set.
 */
export function useLoadList<TEntry, TParams = undefined>(
  options: LoadListOptions<TEntry, TParams>,
): LoadListState<TEntry> {
  const { overlay, initial } = options;
  const params = options.params as TParams;
  const [entries, setEntries] = useState<TEntry[]>(initial ?? []);
  const [isLoading, setIsLoading] = useState(initial === undefined || overlay.rule === 'fixedTime');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [loadedFor, setLoadedFor] = useState<{ params: TParams }>({ params });
  if (!Object.is(loadedFor.params, params)) {
    setLoadedFor({ params });
    // A new parameter value starts a load: the overlay is on from this very frame.
    if (overlay.rule !== 'fixedTime') setIsLoading(true);
  }

  const current = useRef({ params, load: options.load, overlay });
  // Declared first, so the effects below see this render's values.
  useEffect(() => {
    current.current = { params, load: options.load, overlay };
  });
  const latest = useRef(0);
  const mounted = useRef(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer(settleTimer);
    };
  }, []);

  const run = useCallback(async (kind: LoadKind) => {
    const { params: requested, load, overlay: rule } = current.current;
    const thisLoad = ++latest.current;
    const isCurrent = () => mounted.current && thisLoad === latest.current;
    // An earlier answer's settling step must not end this load's overlay.
    stopTimer(settleTimer);
    if (kind === 'refresh') {
      if (rule.rule === 'everyLoad') setIsLoading(true);
      else setIsRefreshing(true);
    }
    let answered = false;
    try {
      const next = await load(requested, isCurrent);
      answered = true;
      if (next !== undefined && isCurrent()) setEntries(next);
    } catch {
      // A failed load keeps what is shown.
    }
    if (!isCurrent()) return;
    setIsRefreshing(false);
    if (rule.rule === 'fixedTime') return;
    if (rule.rule === 'settleAfterAnswer' && answered) {
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        if (mounted.current) setIsLoading(false);
      }, rule.ms);
      return;
    }
    setIsLoading(false);
  }, []);

  // The first load, unless its answer was at hand and the parameters are still the first ones.
  const answeredFor = useRef(initial === undefined ? null : { params });
  useEffect(() => {
    const answered = answeredFor.current;
    answeredFor.current = null;
    if (answered && Object.is(answered.params, params)) return;
    void run('load');
  }, [params, run]);

  useEffect(() => {
    // The time counts from the first showing only.
    const rule = current.current.overlay;
    if (rule.rule !== 'fixedTime') return;
    const timer = setTimeout(() => setIsLoading(false), rule.ms);
    return () => clearTimeout(timer);
  }, []);

  const refresh = useCallback(() => run('refresh'), [run]);
  const reload = useCallback(() => run('quiet'), [run]);
  return { entries, isLoading, isRefreshing, refresh, reload };
}
