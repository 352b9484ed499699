/*
 * Runs the list-loading hook with loads that stay open until the test settles them by index, and
 * with fake timers, so answers and elapsed time come in an exact order. Two things are checked
 * against each other: which answer may still change the list, and when the loading overlay and the
 * refresh indicator are on. The overlay follows one of four rules, two of which carry a time in
 * milliseconds. Unmounting has to end both sides: late answers change nothing and no overlay timer
 * is left behind.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLoadList } from '../useLoadList';
import type { LoadListOptions, OverlayRule } from '../useLoadList';

/** One answer per load, settled by the test in any order. */
function answers<T>() {
  // Kept in the order of the load calls, together with the parameters each call got, so a test can
  // settle a later load before an earlier one.
  const pending: { params: unknown; resolve: (value: T) => void; reject: (e: Error) => void }[] =
    [];
  const load = jest.fn(
    (params: unknown) =>
      new Promise<T>((resolve, reject) => pending.push({ params, resolve, reject })),
  );
  const settle = (index: number, value: T) => act(async () => pending[index].resolve(value));
  const fail = (index: number) =>
    act(async () => pending[index].reject(new Error('Network Error')));
  return { load, pending, settle, fail };
}

type Props = { params?: number };
async function renderList(
  overlay: OverlayRule,
  load: LoadListOptions<string, number | undefined>['load'],
  initialProps: Props = {},
) {
  // Load and overlay stay the same across rerenders; a rerender with another params value is what
  // starts a new load in these tests.
  return renderHook(({ params }: Props) => useLoadList({ params, load, overlay }), {
    initialProps,
  });
}

const UNTIL_ANSWER: OverlayRule = { rule: 'untilAnswer' };

/** Timers of `delay` ms started and not yet cleared (other timers of the renderer aside). */
function timersOf(delay: number) {
  // The spies sit on the fake timer functions installed before each test. This has to be called
  // before the hook is rendered, or the timers started by the first render would be missed.
  const started = jest.spyOn(globalThis, 'setTimeout');
  const cleared = jest.spyOn(globalThis, 'clearTimeout');
  // The returned function counts afresh at each call. It pairs each start with the id it returned,
  // keeps those with the wanted delay and drops ids that were passed to clearTimeout. A timer that
  // simply ran out is still listed.
  return () =>
    started.mock.calls
      .flatMap(([, ms], i) => (ms === delay ? [started.mock.results[i].value] : []))
      .filter((id) => !cleared.mock.calls.some(([gone]) => gone === id));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoadList, loads', () => {
  it('loads once at first, keeps the list for "nothing to show", and replaces it on refresh', async () => {
    const { load, settle } = answers<string[] | undefined>();
    const { result } = await renderList(UNTIL_ANSWER, load);
    expect(result.current).toMatchObject({ entries: [], isLoading: true, isRefreshing: false });
    await settle(0, ['a', 'b']);
    expect(result.current).toMatchObject({ entries: ['a', 'b'], isLoading: false });

    let refreshed!: Promise<void>;
    await act(async () => {
      refreshed = result.current.refresh();
    });
    expect(result.current.isRefreshing).toBe(true);
    // Undefined means there is nothing to show and keeps the list, while the empty array settled
    // further down is a real answer and clears it.
    await settle(1, undefined);
    // The refresh promise resolves only after its load has ended, so it is awaited after the
    // settling, not before.
    await act(() => refreshed);
    expect(result.current).toMatchObject({ entries: ['a', 'b'], isRefreshing: false });

    await act(async () => void result.current.refresh());
    await settle(2, []);
    expect(result.current.entries).toEqual([]);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps the list after a failed refresh and clears the indicator', async () => {
    const { load, settle, fail } = answers<string[]>();
    const { result } = await renderList(UNTIL_ANSWER, load);
    await settle(0, ['a']);
    await act(async () => void result.current.refresh());
    await fail(1);
    expect(result.current).toMatchObject({ entries: ['a'], isRefreshing: false, isLoading: false });
  });

  it('a failed first load ends the loading state with the list empty', async () => {
    const { load, fail } = answers<string[]>();
    const { result } = await renderList(UNTIL_ANSWER, load);
    await fail(0);
    expect(result.current).toMatchObject({ entries: [], isLoading: false });
  });

  it('reload loads again without either indicator', async () => {
    const { load, settle } = answers<string[]>();
    const { result } = await renderList(UNTIL_ANSWER, load);
    await settle(0, ['a']);
    // Unlike a refresh, this load runs unseen: the old entries stay until the answer replaces
    // them.
    await act(async () => void result.current.reload());
    expect(result.current).toMatchObject({ isLoading: false, isRefreshing: false });
    await settle(1, ['b']);
    expect(result.current.entries).toEqual(['b']);
  });

  it('starts from an answer already at hand without sending that load; new parameters load', async () => {
    const { load, pending, settle } = answers<string[]>();
    const { result, rerender } = await renderHook(
      ({ params }: Props) =>
        useLoadList({ params, load, overlay: UNTIL_ANSWER, initial: ['early'] }),
      { initialProps: { params: 1 } },
    );
    expect(result.current).toMatchObject({ entries: ['early'], isLoading: false });
    expect(load).not.toHaveBeenCalled();
    await rerender({ params: 2 });
    expect(result.current.isLoading).toBe(true);
    // One entry, for 2: the value at hand stood in for the load of 1, and only for that one. So
    // index 0 below is the load for 2.
    expect(pending.map((p) => p.params)).toEqual([2]);
    await settle(0, ['for 2']);
    expect(result.current).toMatchObject({ entries: ['for 2'], isLoading: false });
  });
});

describe('useLoadList, stale answers', () => {
  it('drops the answer for parameters the screen has left, and only the new load ends the loading state', async () => {
    const { load, pending, settle } = answers<string[]>();
    const { result, rerender } = await renderList(UNTIL_ANSWER, load, { params: 1 });
    await rerender({ params: 2 });
    expect(pending.map((p) => p.params)).toEqual([1, 2]);
    // The answer for 1 comes while load 2 is open. It must not fill the list, nor end the loading
    // state that now belongs to load 2.
    await settle(0, ['for 1']);
    expect(result.current).toMatchObject({ entries: [], isLoading: true });
    await settle(1, ['for 2']);
    expect(result.current).toMatchObject({ entries: ['for 2'], isLoading: false });
  });

  it('a new parameter value turns the loading state on in the very frame that brings it', async () => {
    const { load, settle } = answers<string[]>();
    // What each committed frame showed, for the parameters it was drawn with.
    const frames: [number | undefined, boolean][] = [];
    const { rerender } = await renderHook(
      ({ params }: Props) => {
        const state = useLoadList({ params, load, overlay: UNTIL_ANSWER });
        // Without a dependency list the effect runs after each commit, so it records what was
        // really drawn and not just the last state.
        useEffect(() => {
          frames.push([params, state.isLoading]);
        });
        return state;
      },
      { initialProps: { params: 1 } },
    );
    await settle(0, ['for 1']);
    await rerender({ params: 2 });
    // Exactly one frame for the value 2, already loading. A hook that switched the state on in an
    // effect would first commit [2, false] and fail here.
    expect(frames.filter(([params]) => params === 2)).toEqual([[2, true]]);
    expect(frames).toContainEqual([1, false]);
  });

  it('drops the answer of a first load that a refresh has overtaken', async () => {
    const { load, settle } = answers<string[]>();
    const { result } = await renderList(UNTIL_ANSWER, load);
    // The refresh starts load 1 while load 0 is open. Load 1 answers first and wins, and the later
    // 'old' is ignored.
    await act(async () => void result.current.refresh());
    await settle(1, ['fresh']);
    await settle(0, ['old']);
    expect(result.current.entries).toEqual(['fresh']);
    expect(result.current).toMatchObject({ isLoading: false, isRefreshing: false });
  });

  it('tells the loader whether its load still counts', async () => {
    const { load, settle } = answers<string[]>();
    const checks: (() => boolean)[] = [];
    const { result, rerender, unmount } = await renderList(
      UNTIL_ANSWER,
      (params, isCurrent) => {
        // Each load gets a check of its own. Keeping them all shows that the first turns false
        // when the second load starts, and the second at unmount, even though it was already
        // answered.
        checks.push(isCurrent);
        return load(params);
      },
      { params: 1 },
    );
    expect(checks[0]()).toBe(true);
    await rerender({ params: 2 });
    expect([checks[0](), checks[1]()]).toEqual([false, true]);
    await settle(1, ['for 2']);
    expect(result.current.entries).toEqual(['for 2']);
    await unmount();
    expect(checks[1]()).toBe(false);
  });
});

describe('useLoadList, after the screen has gone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, OverlayRule]>([
    ['untilAnswer', UNTIL_ANSWER],
    ['everyLoad', { rule: 'everyLoad' }],
    ['fixedTime', { rule: 'fixedTime', ms: 500 }],
    ['settleAfterAnswer', { rule: 'settleAfterAnswer', ms: 1000 }],
  ])('%s: an answer arriving after unmount sets nothing and leaves no timer', async (_, rule) => {
    const errors = jest.spyOn(console, 'error');
    // Rules without a time of their own are watched for 1000 ms timers, the delay used by the
    // settling case.
    const waiting = timersOf('ms' in rule ? rule.ms : 1000);
    const loads: (() => boolean)[] = [];
    const { load, settle } = answers<string[]>();
    const { unmount } = await renderList(rule, (params, isCurrent) => {
      loads.push(isCurrent);
      return load(params);
    });
    await unmount();
    await settle(0, ['late']);
    expect(loads[0]()).toBe(false);
    // With fixedTime the timer runs from the first showing, so the unmount itself has to clear it.
    // With settleAfterAnswer the late answer must not start one.
    expect(waiting()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('unmounting during the settling step stops it', async () => {
    const waiting = timersOf(1000);
    const { load, settle } = answers<string[]>();
    const { unmount } = await renderList({ rule: 'settleAfterAnswer', ms: 1000 }, load);
    await settle(0, ['a']);
    // The answer has started the settling timer; this proves there is something for the unmount to
    // clear.
    expect(waiting()).toHaveLength(1);
    await unmount();
    expect(waiting()).toEqual([]);
  });
});

describe('useLoadList, overlay rules', () => {
  // Moves the fake clock inside act, so state set by a timer that fires is applied before the next
  // expectation.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('untilAnswer: a refresh keeps the overlay off and drives the indicator', async () => {
    const { load, settle } = answers<string[]>();
    const { result } = await renderList(UNTIL_ANSWER, load);
    await settle(0, ['a']);
    await act(async () => void result.current.refresh());
    expect(result.current).toMatchObject({ isLoading: false, isRefreshing: true });
  });

  it('everyLoad: a refresh puts the overlay on instead of the indicator until it ends', async () => {
    const { load, settle, fail } = answers<string[]>();
    const { result } = await renderList({ rule: 'everyLoad' }, load);
    await settle(0, ['a']);
    await act(async () => void result.current.refresh());
    expect(result.current).toMatchObject({ isLoading: true, isRefreshing: false });
    // A failure ends the overlay just as an answer does, and the list from load 0 stays.
    await fail(1);
    expect(result.current).toMatchObject({ isLoading: false, entries: ['a'] });
  });

  it.each([
    ['an early answer', true],
    ['no answer yet', false],
  ])('fixedTime: on for exactly the time from the first showing, with %s', async (_, answered) => {
    const { load, settle } = answers<string[]>();
    const { result } = await renderList({ rule: 'fixedTime', ms: 500 }, load);
    if (answered) await settle(0, ['a']);
    // One millisecond before the end the overlay is still on, answered or not; the next step
    // reaches 500 and takes it off, even with load 0 still open.
    await advance(499);
    expect(result.current.isLoading).toBe(true);
    // An answer that came early is already held, drawn when the overlay goes.
    expect(result.current.entries).toEqual(answered ? ['a'] : []);
    await advance(1);
    expect(result.current.isLoading).toBe(false);
    // The overlay has gone, but the load still counts: its answer fills the list when it comes.
    if (!answered) await settle(0, ['late']);
    expect(result.current.entries).toEqual(answered ? ['a'] : ['late']);
  });

  it('fixedTime: a refresh drives only the indicator', async () => {
    const { load, settle } = answers<string[]>();
    const { result } = await renderList({ rule: 'fixedTime', ms: 500 }, load);
    await advance(500);
    await act(async () => void result.current.refresh());
    expect(result.current).toMatchObject({ isLoading: false, isRefreshing: true });
    // Load 0 was never answered, so the refresh is load 1, and its answer alone turns the
    // indicator off.
    await settle(1, ['b']);
    expect(result.current).toMatchObject({ isLoading: false, isRefreshing: false });
  });

  it('settleAfterAnswer: on until the time after the answer; a failure ends it at once', async () => {
    const { load, settle, fail } = answers<string[]>();
    const rule: OverlayRule = { rule: 'settleAfterAnswer', ms: 1000 };
    const { result, rerender } = await renderList(rule, load, { params: 1 });
    // The entries are there at once, but the overlay stays: the 1000 ms start with the answer, so
    // 999 leaves it on and one more ends it.
    await settle(0, ['a']);
    expect(result.current).toMatchObject({ entries: ['a'], isLoading: true });
    await advance(999);
    expect(result.current.isLoading).toBe(true);
    await advance(1);
    expect(result.current.isLoading).toBe(false);

    await rerender({ params: 2 });
    expect(result.current.isLoading).toBe(true);
    // A failed load has nothing to settle, so no time passes before the overlay goes. The entries
    // loaded for 1 remain, although the parameters are now 2.
    await fail(1);
    expect(result.current).toMatchObject({ entries: ['a'], isLoading: false });
  });

  it("settleAfterAnswer: an older answer's step does not end the newer load's overlay", async () => {
    const { load, settle } = answers<string[]>();
    const rule: OverlayRule = { rule: 'settleAfterAnswer', ms: 1000 };
    const { result, rerender } = await renderList(rule, load, { params: 1 });
    await settle(0, ['a']);
    // The first answer's step would end at 1000. The parameters change at 500, and the clock then
    // moves to 1500, past that end, yet the overlay stays on because load 1 is open. Its answer at
    // 1500 starts a new step that ends at 2500.
    await advance(500);
    await rerender({ params: 2 });
    await advance(1000);
    expect(result.current.isLoading).toBe(true);
    await settle(1, ['b']);
    await advance(1000);
    expect(result.current).toMatchObject({ entries: ['b'], isLoading: false });
  });
});
