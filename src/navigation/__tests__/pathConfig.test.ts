/*
 * Checks the path configuration in both directions: addresses parsed into navigation state, and
 * state written back as addresses. The phone form is the `pathConfig` imported at the top, while
 * `browserPathConfig` loads a second copy as the browser would see it. Several cases parse one
 * path with both, to show that a route is reachable in the browser but not through a deep link on
 * phones.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { pathConfig } from '../pathConfig';

/**
 * The last route is the one the path opens; those before it lie underneath. A path that matches
 * nothing gives no names and an undefined leaf.
 */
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
    // This comes from `initialRouteName`; without it the linked screen would be alone on the stack
    // and "back" would have nowhere to go.
    expect(names[0]).toBe('HomeScreen');
  });
});

describe('the map in the browser address bar', () => {
  function browserPathConfig(): typeof pathConfig {
    let config!: typeof pathConfig;
    // The browser paths are chosen once, when the module loads, so changing the platform
    // afterwards has no effect on an imported copy. Inside the isolated registry both `require`
    // calls share one `Platform`, so the new copy sees 'web'.
    jest.isolateModules(() => {
      const { Platform } = require('react-native');
      const os = Platform.OS;
      Platform.OS = 'web';
      try {
        config = require('../pathConfig').pathConfig;
      } finally {
        // Put back even when loading throws, so that later code does not run as 'web' by accident.
        Platform.OS = os;
      }
    });
    return config;
  }

  it.each([
    ['karte', {}],
    ['karte?lat=52.52&lng=9.84&title=Rathaus', { lat: 52.52, lng: 9.84, title: 'Rathaus' }],
    ['karte?lat=&lng=x&title=Rathaus', { lat: NaN, lng: NaN, title: 'Rathaus' }],
  ])('%s opens the map with %p', (path, params) => {
    const routes = getStateFromPath(path, browserPathConfig())?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['HomeScreen', 'MapViewScreenWrapper']);
    // A bare 'karte' yields no parameters, hence the {}. `toEqual` treats NaN as equal to NaN, so
    // the blank `lat` and the 'x' for `lng` can be compared directly.
    expect(routes[1].params ?? {}).toEqual(params);
  });

  it.each([
    ['karte', 'MapViewScreenWrapper'],
    ['information/list?headerTitle=Rathaus', 'NestedList'],
    ['information/timetable', 'TimeTable'],
  ])('%s opens %s in the browser only, no deep link on phones', (path, route) => {
    const onPhones = getStateFromPath(path, pathConfig)?.routes ?? [];
    expect(onPhones.map((r) => r.name)).not.toContain(route);
    const inBrowser = getStateFromPath(path, browserPathConfig())?.routes ?? [];
    expect(inBrowser.map((r) => r.name)).toEqual(['HomeScreen', route]);
  });

  it.each([
    ['service', 'Service'],
    ['info', 'Info'],
    ['mehr', 'More'],
  ])('/%s keeps the %s tab in the browser, and is no deep link on phones', (path, tab) => {
    const inBrowser = getStateFromPath(path, browserPathConfig())?.routes ?? [];
    expect(inBrowser.map((r) => r.name)).toEqual(['HomeScreen']);
    // A tab is not a route of the root stack: it sits in HomeScreen's nested state, so '/service'
    // gives [HomeScreen] outside and [Service] inside.
    expect(inBrowser[0].state?.routes.map((r) => r.name)).toEqual([tab]);
    const onPhones = getStateFromPath(path, pathConfig)?.routes ?? [];
    expect(onPhones.flatMap((r) => r.state?.routes.map((t) => t.name) ?? [])).not.toContain(tab);
  });

  it('writes each tab and the news deep link into the address bar', () => {
    const config = browserPathConfig();
    const tabs = (tab: string) => ({
      routes: [{ name: 'HomeScreen', state: { routes: [{ name: tab }] } }],
    });
    expect(
      ['Home', 'Service', 'Info', 'More'].map((t) => getPathFromState(tabs(t), config)),
    ).toEqual(['/', '/service', '/info', '/mehr']);
    // `index: 1` makes the news route the focused one, so the address is written from it and not
    // from HomeScreen beneath.
    const news = {
      index: 1,
      routes: [
        { name: 'HomeScreen' },
        { name: 'NewsDetail', params: { newsId: 7, clientModuleId: 3 } },
      ],
    };
    expect(getPathFromState(news, config)).toBe('/news?newsId=7&clientModuleId=3');
  });
});
