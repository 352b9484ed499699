import { createContext, useContext, useMemo, useReducer } from 'react';
import type { Dispatch, ReactNode } from 'react';

import { filterReducer, initialState } from './filterReducer';
import type { FilterAction, FilterState } from './types';

export interface FilterContextValue {
  state: FilterState;
  dispatch: Dispatch<FilterAction>;
}

/** Outside a provider a reader sees no category switched off, and its dispatches do nothing. */
export const FilterContext = createContext<FilterContextValue>({
  state: initialState,
  dispatch: () => {},
});

/** Holds one map screen's filter choice for as long as the screen lives. */
export function FilterProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(filterReducer, initialState);
  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <FilterContext.Provider value={value}>{children}</FilterContext.Provider>;
}

export function useFilter(): FilterContextValue {
  return useContext(FilterContext);
}
