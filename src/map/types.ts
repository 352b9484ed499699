/** One category the user has switched off on the map. Entries are told apart by `clientModuleId` alone. */
export interface FilterCategory {
  clientModuleId: number;
  moduleName: string;
}

/** The categories whose places the map leaves out, in the order they were switched off. */
export interface FilterState {
  categoriesToFilterOut: FilterCategory[];
}

/**
 * The action kinds. They are named after the map: "ADD_TO_MAP" shows a
 * category's places again (it leaves the list), "REMOVE_FROM_MAP" hides them.
 */
export const Types = {
  Add: 'ADD_TO_MAP',
  Remove: 'REMOVE_FROM_MAP',
  Reset: 'RESET',
} as const;

export type FilterActionType = (typeof Types)[keyof typeof Types];

export type FilterAction =
  | { type: typeof Types.Add | typeof Types.Remove; payload: FilterCategory }
  | { type: typeof Types.Reset; payload: Record<string, never> };
