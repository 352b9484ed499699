import { getStateFromPath } from '@react-navigation/native';

import { pathConfig } from '../pathConfig';

function leafRoute(path: string) {
  const state = getStateFromPath(path, pathConfig);
  const routes = state?.routes ?? [];
  return { names: routes.map((r) => r.name), leaf: routes[routes.length - 1] };
}

describe('deep links', () => {
  it.each([
    ['news?newsId=7&clientModuleId=3', 'NewsDetail', { newsId: '7', clientModuleId: '3' }],
    ['information?clientModuleId=5', 'InformationDetails', { clientModuleId: '5' }],
  ])('%s opens %s with text parameters, above the tabs', (path, route, params) => {
    const { names, leaf } = leafRoute(path);
    expect(leaf.name).toBe(route);
    expect(leaf.params).toEqual(params);
    expect(names[0]).toBe('HomeScreen');
  });
});
