export { createFilterPlacesQueryString } from './createFilterPlacesQueryString';
export { FilterContext, FilterProvider, useFilter } from './FilterContext';
export type { FilterContextValue } from './FilterContext';
export { filterReducer, initialState } from './filterReducer';
export { Types } from './types';
export type { FilterAction, FilterActionType, FilterCategory, FilterState } from './types';
