/*
 * Checks how the list of switched-off categories moves from the reducer through the query string
 * to components reading it from context. Small builders make categories, states and actions, so a
 * case is mostly a starting list of ids, some actions and the ids expected afterwards. The reducer
 * and the string are tested as plain functions; the context is tested through a rendered button
 * that both shows and changes the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  FilterProvider,
  Types,
  createFilterPlacesQueryString,
  filterReducer,
  initialState,
  useFilter,
} from '..';
import type { FilterAction, FilterCategory, FilterState } from '..';

/**
 * The default name depends on the id alone, so two calls with the same id are deeply equal; a
 * second argument is needed only where the name itself matters.
 */
const cat = (
  clientModuleId: number,
  moduleName = `Kategorie ${clientModuleId}`,
): FilterCategory => ({
  clientModuleId,
  moduleName,
});
/**
 * Builds a state directly, without the reducer, and keeps the ids in the order given.
 */
const off = (...ids: number[]): FilterState => ({
  categoriesToFilterOut: ids.map((id) => cat(id)),
});
const ids = (state: FilterState) =>
  state.categoriesToFilterOut.map((entry) => entry.clientModuleId);
const remove = (category: FilterCategory): FilterAction => ({
  type: Types.Remove,
  payload: category,
});
const add = (category: FilterCategory): FilterAction => ({ type: Types.Add, payload: category });
const reset: FilterAction = { type: Types.Reset, payload: {} };

describe('filterReducer', () => {
  it.each<[string, FilterState, FilterAction[], number[]]>([
    [
      'REMOVE 3, 5, 3 moves 3 to the end',
      initialState,
      [remove(cat(3)), remove(cat(5)), remove(cat(3))],
      [5, 3],
    ],
    ['ADD takes the id out, keeping the others in order', off(4, 7, 9), [add(cat(7))], [4, 9]],
    ['ADD of an id not in the list keeps the content', off(4, 9), [add(cat(7))], [4, 9]],
    ['RESET empties the list', off(4, 9), [reset], []],
    ['RESET on an empty list', initialState, [reset], []],
  ])('%s', (_, start, actions, expected) => {
    // A text snapshot of the starting state, compared again at the end. It matters most for
    // `initialState`, one object shared by several cases: a change in place would leak into the
    // later ones.
    const frozen = JSON.stringify(start);
    let state = start;
    for (const action of actions) {
      const next = filterReducer(state, action);
      // Holds even where the content stays the same, as when 7 is added to 4, 9.
      expect(next).not.toBe(state);
      state = next;
    }
    // For the first row the list goes [3], then [3, 5], then [5, 3], because a repeated removal
    // drops the old entry before appending the new one.
    expect(ids(state)).toEqual(expected);
    expect(JSON.stringify(start)).toBe(frozen);
  });

  it('takes the newest name of a category switched off again', () => {
    const state = filterReducer(off(3), remove(cat(3, 'Neuer Name')));
    expect(state.categoriesToFilterOut).toEqual([cat(3, 'Neuer Name')]);
  });

  it('gives the identical state for an action outside the table', () => {
    const state = off(1, 2);
    // The double cast gets a type past the compiler that `FilterAction` does not allow, so the
    // reducer's default branch is reached.
    const unknown = { type: 'TOGGLE', payload: cat(1) } as unknown as FilterAction;
    expect(filterReducer(state, unknown)).toBe(state);
  });
});

describe('createFilterPlacesQueryString', () => {
  it.each([
    [[], ''],
    [[12], '12'],
    [[12, 7], '12,7'],
    [[5, 3, 100000], '5,3,100000'],
  ])('%j gives "%s"', (list, expected) => {
    expect(createFilterPlacesQueryString(off(...list))).toBe(expected);
  });

  it('follows the reducer: 3, 5, 3 switched off give "5,3"', () => {
    // `reduce` also hands over an index and the array; the reducer takes two parameters and
    // ignores them.
    const state = [remove(cat(3)), remove(cat(5)), remove(cat(3))].reduce(
      filterReducer,
      initialState,
    );
    expect(createFilterPlacesQueryString(state)).toBe('5,3');
  });
});

function Reader({ label }: { label: string }) {
  const { state, dispatch } = useFilter();
  // An empty query string is falsy, so "leer" stands in for it and gives the tests a text to find.
  return (
    <Pressable accessibilityRole="button" onPress={() => dispatch(remove(cat(8)))}>
      <Text>{`${label}: ${createFilterPlacesQueryString(state) || 'leer'}`}</Text>
    </Pressable>
  );
}

describe('FilterContext', () => {
  it('outside a provider shows an empty list and ignores dispatches', async () => {
    await render(<Reader label="außen" />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(screen.getByText('außen: leer')).toBeTruthy();
  });

  it('gives every reader below a provider the same state, each provider its own', async () => {
    await render(
      <>
        <FilterProvider>
          <Reader label="eins" />
          <Reader label="zwei" />
        </FilterProvider>
        <FilterProvider>
          <Reader label="andere" />
        </FilterProvider>
      </>,
    );
    // The first button is "eins". Its press must also show in "zwei", which reads the same
    // provider, but not in "andere", whose provider runs a reducer of its own.
    await act(async () => fireEvent.press(screen.getAllByRole('button')[0]));
    expect(screen.getByText('eins: 8')).toBeTruthy();
    expect(screen.getByText('zwei: 8')).toBeTruthy();
    expect(screen.getByText('andere: leer')).toBeTruthy();
  });
});
