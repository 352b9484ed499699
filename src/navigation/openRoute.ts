import { CommonActions, getActionFromState } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';

import type { RootStackParamList } from './types';

type Dispatcher = { dispatch: (action: NavigationAction) => void };

/**
 * Opens a route with parameters. When a route of that name is already on the
 * stack, the stack returns to it (the routes above it are closed) and hands it
 * the new parameters; otherwise the route opens on top. A screen of a tab may
 * call it too: the action goes up to the root stack.
 *
 * details → map → a callout's details thus ends on [Home, details] rather than
 * [Home, details, map, details]. Only the nested list's own deeper levels
 * always push (`navigation.push`).
 */
export function openRoute<Name extends keyof RootStackParamList>(
  navigation: Dispatcher,
  name: Name,
  ...[params]: undefined extends RootStackParamList[Name]
    ? [params?: RootStackParamList[Name]]
    : [params: RootStackParamList[Name]]
): void {
  navigation.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true }));
}

/**
 * The action for a deep link or a tapped notification while the app runs:
 * the same as for a screen's `openRoute`, so a link to a route already open
 * returns to it with the link's parameters.
 */
export const linkAction: typeof getActionFromState = (state, options) => {
  const action = getActionFromState(state, options);
  if (action?.type !== 'NAVIGATE') return action;
  return { ...action, payload: { ...action.payload, pop: true } };
};
