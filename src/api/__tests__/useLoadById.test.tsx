/*
 * Runs the hook that loads one item for a target, with loads that stay open until the test settles
 * them by index. That makes overlapping loads repeatable: a refresh can overtake the first load, a
 * new target can replace an old one, and the screen can go while both are open. The rule behind
 * the cases is that the latest load alone decides the item and the indicators, and that a failed
 * or empty refresh leaves the shown item alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadById } from '../useLoadById';
import type { LoadTarget } from '../useLoadById';

type Item = { title: string } | null | undefined;

/** One answer per load, settled by the test in any order. */
function answers() {
  // Entries stand in the order the loads were started: index 0 is the first load, index 1 the
  // refresh or the load for the next target.
  const pending: { key: string; resolve: (item: Item) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    (target: LoadTarget) =>
      new Promise<Item>((resolve, reject) => pending.push({ key: target.key, resolve, reject })),
  );
  // Settling inside act lets the hook's promise callbacks and state updates run before the next
  // expectation.
  const settle = (index: number, item: Item) => act(async () => pending[index].resolve(item));
  const fail = (index: number) =>
    act(async () => pending[index].reject(new Error('Network Error')));
  return { load, pending, settle, fail };
}

const target = (key: string): LoadTarget => ({ key });
type Props = { of: LoadTarget | null };
async function renderItem(load: (t: LoadTarget) => Promise<Item>, of: LoadTarget | null) {
  return renderHook(({ of: current }: Props) => useLoadById(current, load), {
    initialProps: { of },
  });
}

describe('useLoadById, loads', () => {
  it('loads the target, then shows its item with the loading state off', async () => {
    const { load, settle } = answers();
    const { result } = await renderItem(load, target('3/12'));
    expect(result.current).toMatchObject({ item: null, isLoading: true, isRefreshing: false });
    expect(load).toHaveBeenCalledWith({ key: '3/12' });
    await settle(0, { title: 'Bänke' });
    expect(result.current).toMatchObject({ item: { title: 'Bänke' }, isLoading: false });
  });

  it('sends nothing for a null target and is not loading', async () => {
    const { load } = answers();
    const { result } = await renderItem(load, null);
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ item: null, isLoading: false });
  });

  it.each<[string, (a: ReturnType<typeof answers>) => Promise<void>]>([
    ['fails', (a) => a.fail(1)],
    ['answers with nothing to show', (a) => a.settle(1, undefined)],
    ['answers with null', (a) => a.settle(1, null)],
  ])('keeps the item when a refresh %s, and clears the indicator', async (_, end) => {
    const answered = answers();
    const { result } = await renderItem(answered.load, target('a'));
    await answered.settle(0, { title: 'A' });
    // The promise is dropped on purpose. It stays open until the test settles load 1, so an act
    // that awaited it here would never end.
    await act(async () => void result.current.refresh());
    expect(result.current.isRefreshing).toBe(true);
    await end(answered);
    expect(result.current).toMatchObject({ item: { title: 'A' }, isRefreshing: false });
  });

  it('a refresh replaces the item', async () => {
    const { load, settle } = answers();
    const { result } = await renderItem(load, target('a'));
    await settle(0, { title: 'A' });
    await act(async () => void result.current.refresh());
    await settle(1, { title: 'A, renewed' });
    expect(result.current.item).toEqual({ title: 'A, renewed' });
  });

  it('a failed first load ends the loading state without an item', async () => {
    const { load, fail } = answers();
    const { result } = await renderItem(load, target('a'));
    await fail(0);
    expect(result.current).toMatchObject({ item: null, isLoading: false });
  });
});

describe('useLoadById, stale answers', () => {
  it('drops the answer for a target the route no longer names; only the new load ends loading', async () => {
    const { load, pending, settle } = answers();
    const { result, rerender } = await renderItem(load, target('a'));
    await rerender({ of: target('b') });
    // The old item is not shown for the new target, not even for one frame.
    expect(result.current).toMatchObject({ item: null, isLoading: true });
    expect(pending.map((p) => p.key)).toEqual(['a', 'b']);
    // The late answer for 'a' must change neither the item nor the loading state, as load 'b' is
    // still open.
    await settle(0, { title: 'A' });
    expect(result.current).toMatchObject({ item: null, isLoading: true });
    await settle(1, { title: 'B' });
    expect(result.current).toMatchObject({ item: { title: 'B' }, isLoading: false });
  });

  it('drops the answer of a first load that a refresh has overtaken', async () => {
    const { load, settle } = answers();
    const { result } = await renderItem(load, target('a'));
    // Load 0 is still open when the refresh starts load 1. The fresh answer ends both indicators,
    // though the first load has not come back, and 'old' is dropped when it does.
    await act(async () => void result.current.refresh());
    await settle(1, { title: 'fresh' });
    await settle(0, { title: 'old' });
    expect(result.current).toMatchObject({
      item: { title: 'fresh' },
      isLoading: false,
      isRefreshing: false,
    });
  });
});

describe('useLoadById, after the screen has gone', () => {
  it('a load ending after unmount neither warns nor rejects the refresh it came from', async () => {
    const errors = jest.spyOn(console, 'error');
    const { load, settle, fail } = answers();
    const { result, unmount } = await renderItem(load, target('a'));
    let refreshed!: Promise<void>;
    await act(async () => {
      // Assigned and not returned, so that act finishes while the refresh is still running and the
      // promise can be checked after the unmount.
      refreshed = result.current.refresh();
    });
    await unmount();
    await settle(0, { title: 'late' });
    // Index 1 is the load of the refresh. Its rejection has to be swallowed by the hook, because a
    // caller that ignores the promise would otherwise cause an unhandled rejection.
    await fail(1);
    await expect(refreshed).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
