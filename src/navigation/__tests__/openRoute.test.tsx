/*
 * Runs navigation actions against a real stack and compares the routes and parameters left on it.
 * `stackOf` first builds a starting stack by pushing routes; a case then dispatches one action,
 * either through `openRoute` or through `linkAction` on a parsed path, and reads the stack again.
 * Both groups check the same rule: a route already open is returned to with new parameters, and
 * one that is not open goes on top.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { paramsProbe, renderInStack } from '../../testing/renderInStack';
import { linkAction, openRoute } from '../openRoute';
import { pathConfig } from '../pathConfig';

/**
 * 'HomeScreen' has to stay first: the stack starts on it, and each expected stack has it at the
 * bottom.
 */
const ROUTES = ['HomeScreen', 'InformationDetails', 'MapViewScreenWrapper', 'NewsDetail'];

async function stackOf(opened: [string, object?][]) {
  const view = await renderInStack(ROUTES.map((name) => paramsProbe(name)));
  const navigation = view.navigation.current!;
  for (const [name, params] of opened) {
    // A raw PUSH adds a screen whatever is already open, so the starting stack does not depend on
    // the code under test. Each push gets its own `act`, so its state is settled before the next
    // one.
    await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name, params } }));
  }
  // A function rather than a value, because the root state must be read after the action under
  // test. Missing parameters become {}, so a HomeScreen opened without any compares equal to
  // ['HomeScreen', {}].
  const stack = () =>
    (navigation.getRootState()?.routes ?? []).map((route) => [route.name, route.params ?? {}]);
  return { navigation, stack };
}

describe('openRoute', () => {
  it.each<[string, [string, object?][], string, object, [string, object][]]>([
    [
      'details → map → callout returns to the details with the new id',
      [
        ['InformationDetails', { clientModuleId: 21 }],
        ['MapViewScreenWrapper', { lat: 52.5 }],
      ],
      'InformationDetails',
      { clientModuleId: 42 },
      [
        ['HomeScreen', {}],
        ['InformationDetails', { clientModuleId: 42 }],
      ],
    ],
    [
      'a route not on the stack opens on top',
      [['InformationDetails', { clientModuleId: 21 }]],
      'MapViewScreenWrapper',
      { lat: 52.5, lng: 9.8 },
      [
        ['HomeScreen', {}],
        ['InformationDetails', { clientModuleId: 21 }],
        ['MapViewScreenWrapper', { lat: 52.5, lng: 9.8 }],
      ],
    ],
    [
      'the route on top gets the new parameters, no second screen',
      [['InformationDetails', { clientModuleId: 21 }]],
      'InformationDetails',
      { clientModuleId: 22 },
      [
        ['HomeScreen', {}],
        ['InformationDetails', { clientModuleId: 22 }],
      ],
    ],
    [
      'the first route closes everything above it',
      [
        ['InformationDetails', { clientModuleId: 21 }],
        ['MapViewScreenWrapper', {}],
      ],
      'HomeScreen',
      { screen: 'Info' },
      [['HomeScreen', { screen: 'Info' }]],
    ],
  ])('%s', async (_case, opened, name, params, expected) => {
    const { navigation, stack } = await stackOf(opened);
    // The casts only satisfy the generic signature, since the table holds plain strings and
    // objects; the name and parameters of the case are passed on unchanged.
    await act(async () => openRoute(navigation, name as 'InformationDetails', params as never));
    expect(stack()).toEqual(expected);
  });
});

describe('links while the app runs', () => {
  it.each<[string, [string, object?][], [string, object][]]>([
    [
      'information?clientModuleId=5',
      [
        ['InformationDetails', { clientModuleId: 21 }],
        ['MapViewScreenWrapper', {}],
      ],
      [
        ['HomeScreen', {}],
        ['InformationDetails', { clientModuleId: '5' }],
      ],
    ],
    [
      'news?newsId=7&clientModuleId=3',
      [
        ['NewsDetail', { newsId: 1, clientModuleId: 3 }],
        ['InformationDetails', { clientModuleId: 21 }],
      ],
      [
        ['HomeScreen', {}],
        ['NewsDetail', { newsId: '7', clientModuleId: '3' }],
      ],
    ],
    [
      'information?clientModuleId=5',
      [['MapViewScreenWrapper', {}]],
      [
        ['HomeScreen', {}],
        ['MapViewScreenWrapper', {}],
        ['InformationDetails', { clientModuleId: '5' }],
      ],
    ],
  ])('%s over %j returns to the open route or opens it on top', async (path, opened, expected) => {
    const { navigation, stack } = await stackOf(opened);
    // The parsed state has HomeScreen beneath the linked route, and `linkAction` turns it into a
    // navigate action with `pop: true`. Over [HomeScreen, InformationDetails 21, map], the path
    // 'information?clientModuleId=5' closes the map and leaves InformationDetails with '5', as
    // text because the configuration has no parser for it.
    const action = linkAction(getStateFromPath(path, pathConfig)!, pathConfig);
    await act(async () => navigation.dispatch(action!));
    expect(stack()).toEqual(expected);
  });
});
