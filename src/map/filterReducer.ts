import { Types } from './types';
import type { FilterAction, FilterCategory, FilterState } from './types';

export const initialState: FilterState = { categoriesToFilterOut: [] };

function without(list: FilterCategory[], clientModuleId: number): FilterCategory[] {
  return list.filter((entry) => entry.clientModuleId !== clientModuleId);
}

/**
 * Pure: never changes the state it is given. The three kinds of action always
 * give a new state value, even when the list stays the same, so whoever
 * recomputes on a new state does so after each of them; anything else gives
 * back the very state passed in.
 */
export function filterReducer(state: FilterState, action: FilterAction): FilterState {
  switch (action.type) {
    case Types.Add:
      return {
        ...state,
        categoriesToFilterOut: without(state.categoriesToFilterOut, action.payload.clientModuleId),
      };
    case Types.Remove: {
      const { clientModuleId, moduleName } = action.payload;
      return {
        ...state,
        categoriesToFilterOut: [
          ...without(state.categoriesToFilterOut, clientModuleId),
          { clientModuleId, moduleName },
        ],
      };
    }
    case Types.Reset:
      return { ...state, categoriesToFilterOut: [] };
    default:
      return state;
  }
}
