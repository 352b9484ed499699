/*
 * Runs the map screen in a real navigation stack against a fake backend and checks what reaches
 * the page: markers, the loading overlay, the filter panel and the requests sent. Each test sets
 * the answers by path, opens the map through showMap and moves the clock by hand, mostly with
 * settle, because the overlay outlasts a places answer by PLACES_SETTLE_MS. Tests about timing
 * answer with deferred promises instead, so they choose the order in which answers arrive. One
 * group drives usePlacesMap without the screen to count its timers, and the last feeds generated
 * lists through the whole screen.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Pressable, Text } from 'react-native';

import { requests } from '../../../api/endpoints';
import { mapCategoriesSchema, placesSchema } from '../../../api/schema/map';
import type { Place } from '../../../api/types';
import { FilterProvider, Types, useFilter } from '../../../map';
import { arbitraryList } from '../../../testing/payloadCases';
import { deferred, installFakeBackend, NO_PAYLOAD } from '../../../testing/fakeBackend';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import MapViewScreen from '../MapViewScreen';
import MapViewScreenWrapper from '../MapViewScreenWrapper';
import { PLACES_SETTLE_MS, usePlacesMap } from '../usePlacesMap';

// Jest lifts this call above the imports, so the factory has to fetch the fake with its own
// require instead of using an imported name.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

/**
 * Both paths come from the app's own request builders, so the fake answers exactly the URLs the
 * screen asks for.
 */
const CATEGORIES_PATH = requests.activeMapCategories().url;
const placesPath = (query: string) => requests.activeFilteredPlaces(query).url;

const CATEGORIES = [
  { clientModuleId: 50, moduleName: 'Spielplätze' },
  { clientModuleId: 51, moduleName: 'Parkplätze' },
  { clientModuleId: 52, moduleName: 'Sehenswürdigkeiten' },
];
/**
 * Every place shares one position and parentId; tests tell them apart by id and name alone. Which
 * places a filter leaves is decided by the answers set up per query, not by parentId.
 */
const place = (clientModuleId: number, name: string): Place => ({
  clientId: 1,
  clientModuleId,
  name,
  parentId: 50,
  category: null,
  latitude: 52.52,
  longitude: 9.85,
});
const PLAYGROUND = place(42, 'Spielplatz Lindenallee');
const CAR_PARK = place(43, 'Parkhaus am Bahnhof');
const MILL = place(44, 'Alte Wassermühle');

/**
 * Tests compare backend.sent as a whole list, so it must hold the requests of the running test
 * alone.
 */
const backend = installFakeBackend();
// The query text lists the categories switched off, not those shown: '50' drops the playground,
// '50,51' leaves just the mill, and '51' brings the playground back without the car park. Fake
// timers go in before anything renders, so the 1000 ms step passes only when a test advances the
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  backend
    .on(CATEGORIES_PATH, CATEGORIES)
    .on(placesPath(''), [PLAYGROUND, CAR_PARK, MILL])
    .on(placesPath('50'), [CAR_PARK, MILL])
    .on(placesPath('50,51'), [MILL])
    .on(placesPath('51'), [PLAYGROUND, MILL]);
});
afterEach(() => jest.useRealTimers());

/**
 * Leaves out the categories request, so tests can count the places requests by themselves.
 */
const placesSent = () => backend.sent.filter((url) => url.includes('active-filtered-places'));

/** Lets pending answers arrive and the 1000 ms step pass. */
async function settle() {
  // The async variant also runs pending promise callbacks, so an answer can arrive and start its
  // timer, and act applies the state updates that follow.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PLACES_SETTLE_MS);
  });
}

/**
 * Start lies beneath the map so that the back button has somewhere to go, and the probe stands in
 * for the details screen, exposing the params it was opened with as JSON text.
 */
async function showMap(params?: object) {
  const result = await renderInStack([
    { name: 'Start', component: StartScreen },
    { name: 'MapViewScreenWrapper', component: MapViewScreenWrapper, headerShown: true },
    paramsProbe('InformationDetails'),
  ]);
  // The map is reached by navigating rather than as the first route, so params pass through the
  // wrapper just as they do in the app; undefined params take its branch without props.
  await act(async () => result.navigation.current?.navigate('MapViewScreenWrapper', params));
  return result;
}
function StartScreen() {
  return <Text>Start</Text>;
}

/**
 * Finds markers by the label of their callout, '<name>, Details', and strips the suffix, in
 * drawing order. The single place's marker has no such label, so it never counts here.
 */
const markerNames = () =>
  screen
    .queryAllByLabelText(/, Details$/, { includeHiddenElements: true })
    .map((node) => String(node.props.accessibilityLabel).replace(/, Details$/, ''));
const overlay = () => screen.queryByTestId('loading-overlay');
const filterButton = () => screen.queryByRole('button', { name: 'Filter' });
const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads whichever of the two props carries the state. With ?? an aria-checked of false is returned
 * as it is; || would fall through to the second prop.
 */
const checked = (name: string): boolean | undefined => {
  const props = row(name).props;
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};
/** The header the navigator draws from the options the screen sets. */
const headerTitle = () =>
  screen.container.queryAll((node) => node.props.title === 'Deine Umgebung ').length > 0;
const resetButton = () => screen.queryByRole('button', { name: 'Filter zurücksetzen' });

/**
 * Awaiting act lets the request a press sets off, and an answer that is ready at once, take effect
 * before the next expectation.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

describe('MapViewScreen, modes', () => {
  // A position without a title is not enough for single-place mode, so the last case must behave
  // just like no parameters at all.
  it.each([
    ['no parameters', undefined],
    ['an empty parameter set', {}],
    ['lat and lng without title', { lat: 52.52, lng: 9.85 }],
  ])('%s: the filtered map with a marker per place and the filter button', async (_, params) => {
    await showMap(params);
    await settle();
    // Compares the full list in order: the categories first, then one places request with an empty
    // query, and nothing sent twice.
    expect(backend.sent).toEqual([CATEGORIES_PATH, placesPath('')]);
    expect(markerNames()).toEqual([PLAYGROUND.name, CAR_PARK.name, MILL.name]);
    expect(filterButton()).toBeTruthy();
    expect(headerTitle()).toBe(true);
  });

  it('single-place mode: both loads still run, one plain marker, no filter button', async () => {
    await showMap({ lat: 52.5212, lng: 9.8478, title: 'Bürgerbüro' });
    await settle();
    expect(backend.sent).toEqual([CATEGORIES_PATH, placesPath('')]);
    expect(markerNames()).toEqual([]);
    const map = screen.getByTestId('places-map');
    // The region is centred on the given place with a fixed span, 0.09 degrees of latitude by 0.04
    // of longitude, whatever the places answer holds.
    expect(map.props.initialRegion).toEqual({
      latitude: 52.5212,
      longitude: 9.8478,
      latitudeDelta: 0.09,
      longitudeDelta: 0.04,
    });
    // Keeps host elements alone, so a component and the native element it renders are not counted
    // as two pins.
    const pins = screen.container.queryAll(
      (node) => typeof node.type === 'string' && node.props.coordinate !== undefined,
    );
    expect(pins.map((pin) => [pin.props.title, pin.props.coordinate])).toEqual([
      ['Bürgerbüro', { latitude: 52.5212, longitude: 9.8478 }],
    ]);
    // The pin of single-place mode leads nowhere, since there is no module id to open.
    expect(pins[0].props.onPress).toBeUndefined();
    expect(filterButton()).toBeNull();
  });

  it('an empty places answer shows the starting region without markers', async () => {
    // Setting a path again replaces the answer from beforeEach. It has to happen before showMap,
    // because the requests leave as soon as the screen mounts.
    backend.on(placesPath(''), NO_PAYLOAD);
    await showMap();
    await settle();
    expect(markerNames()).toEqual([]);
    expect(screen.getByTestId('places-map').props.initialRegion).toEqual(
      expect.objectContaining({ latitudeDelta: expect.any(Number) }),
    );
  });

  it("a press on a callout opens the place's details with its id alone", async () => {
    await showMap();
    await settle();
    await press(
      screen.getByLabelText('Spielplatz Lindenallee, Details', { includeHiddenElements: true }),
    );
    // Comparing the whole params object proves that no name or position travels along with the id.
    expect(JSON.parse(screen.getByTestId('InformationDetails-params').props.children)).toEqual({
      clientModuleId: 42,
    });
  });
});

describe('MapViewScreen, callout from details', () => {
  it('details → map → callout returns to the details with the place, two routes on the stack', async () => {
    const { navigation } = await renderInStack([
      { name: 'Start', component: StartScreen },
      paramsProbe('InformationDetails'),
      { name: 'MapViewScreenWrapper', component: MapViewScreenWrapper, headerShown: true },
    ]);
    // The details are already on the stack with id 21. The callout must reuse that route with id
    // 42 and drop the map, so a reader who goes back and forth does not pile up screens.
    await act(async () =>
      navigation.current?.navigate('InformationDetails', { clientModuleId: 21 }),
    );
    // A module without a name opens the map of all places at its position.
    await act(async () =>
      navigation.current?.navigate('MapViewScreenWrapper', { lat: 52.52, lng: 9.85 }),
    );
    await settle();
    await press(
      screen.getByLabelText('Spielplatz Lindenallee, Details', { includeHiddenElements: true }),
    );
    const routes = navigation.current?.getRootState()?.routes ?? [];
    // Without the reuse this would list four routes: Start, the details of 21, the map and the
    // details of 42.
    expect(routes.map((route) => [route.name, route.params])).toEqual([
      ['Start', undefined],
      ['InformationDetails', { clientModuleId: 42 }],
    ]);
  });
});

describe('MapViewScreen, places with unusual ids and positions', () => {
  // Seen: nine places of one id drawn as one marker, and every marker gone for positions as text.
  it.each([
    ['nine places of one id', Array.from({ length: 9 }, (_, i) => place(42, `Bank ${i + 1}`)), 9],
    [
      'ids missing or negative',
      [{ ...PLAYGROUND, clientModuleId: undefined }, place(-1, 'Brunnen')],
      2,
    ],
    ['positions as text', [{ ...PLAYGROUND, latitude: '52.52', longitude: '9.85' }], 1],
  ])('draws a marker per place with %s', async (_case, places, count) => {
    backend.on(placesPath(''), places);
    await showMap();
    await settle();
    // Counts rather than names, because the point is that no marker is lost: nine places that
    // share id 42 must still give nine markers, which needs distinct list keys.
    expect(markerNames()).toHaveLength(count);
  });

  it('a place without a usable id names itself in the callout but opens nothing', async () => {
    backend.on(placesPath(''), [{ ...PLAYGROUND, clientModuleId: 'x' }, CAR_PARK]);
    await showMap();
    await settle();
    const callout = screen.getByLabelText('Spielplatz Lindenallee, Details', {
      includeHiddenElements: true,
    });
    // An id of 'x' must not cost the place its marker. The callout is drawn but disabled, and
    // CAR_PARK beside it shows that the rest of the list is kept as well.
    expect(callout.props.accessibilityState).toEqual({ disabled: true });
    await press(callout);
    expect(screen.queryByTestId('InformationDetails-params')).toBeNull();
  });
});

describe('MapViewScreen, loading', () => {
  // The overlay has two sources, and the first to finish hides it for both. That is why the
  // categories' answer ends it while the first places request is still open.
  it('shares one overlay: the categories end it at once, the places 1000 ms after their answer', async () => {
    const places = deferred();
    const categories = deferred();
    backend.on(placesPath(''), () => places.promise).on(CATEGORIES_PATH, () => categories.promise);
    await showMap();
    expect(overlay()).toBeTruthy();
    await act(async () => categories.resolve(CATEGORIES));
    // The categories have answered: the overlay goes, though the places are still out.
    expect(overlay()).toBeNull();

    const filtered = deferred();
    // The deferred answer is set before the press, as the press itself sends the request for '50'.
    backend.on(placesPath('50'), () => filtered.promise);
    await press(filterButton()!);
    await press(row('Spielplätze'));
    expect(overlay()).toBeTruthy();
    await act(async () => filtered.resolve([CAR_PARK]));
    // The markers change as soon as the answer is in; the overlay alone waits for the step.
    expect(markerNames()).toEqual([CAR_PARK.name]);
    await act(async () => {
      // Stops at 999 ms with the overlay still up, then adds the last millisecond, which pins the
      // step to exactly PLACES_SETTLE_MS.
      await jest.advanceTimersByTimeAsync(PLACES_SETTLE_MS - 1);
    });
    expect(overlay()).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(overlay()).toBeNull();
  });

  it('a failed places request clears the overlay and keeps the markers', async () => {
    await showMap();
    await settle();
    const failing = deferred();
    backend.on(placesPath('50'), () => failing.promise);
    await press(filterButton()!);
    await press(row('Spielplätze'));
    expect(overlay()).toBeTruthy();
    await act(async () => failing.reject(new Error('Network Error')));
    // No time has passed since the rejection, so a failure ends the overlay without the 1000 ms
    // step, and the markers of the last good answer stay.
    expect(overlay()).toBeNull();
    expect(markerNames()).toEqual([PLAYGROUND.name, CAR_PARK.name, MILL.name]);
  });

  it('overlapping answers arriving out of order show the latest filter', async () => {
    const first = deferred();
    const second = deferred();
    await showMap();
    await settle();
    backend.on(placesPath('50'), () => first.promise).on(placesPath('50,51'), () => second.promise);
    await press(filterButton()!);
    await press(row('Spielplätze'));
    await press(row('Parkplätze'));
    // The newer request answers first and the older one after it. Taking whichever answer came
    // last would put the car park back on the map although its category is switched off.
    await act(async () => second.resolve([MILL]));
    await act(async () => first.resolve([CAR_PARK, MILL]));
    await settle();
    expect(markerNames()).toEqual([MILL.name]);
    expect(overlay()).toBeNull();
  });

  it("the older answer neither ends the newer load's overlay nor shows its places", async () => {
    const first = deferred();
    const second = deferred();
    await showMap();
    await settle();
    backend.on(placesPath('50'), () => first.promise).on(placesPath('50,51'), () => second.promise);
    await press(filterButton()!);
    await press(row('Spielplätze'));
    // This answer is current when it arrives and starts its 1000 ms step. The next press makes it
    // outdated while that step is still running.
    await act(async () => first.resolve([CAR_PARK, MILL]));
    await press(row('Parkplätze'));
    // Passes the time at which the first step would have ended. The overlay must stay, because the
    // request for '50,51' is still unanswered.
    await settle();
    expect(overlay()).toBeTruthy();
    await act(async () => second.resolve([MILL]));
    expect(markerNames()).toEqual([MILL.name]);
    await settle();
    expect(overlay()).toBeNull();
  });

  it.each([
    ['before the answers arrive', false],
    ['during the 1000 ms step', true],
  ])('closing the screen %s leaves nothing behind', async (_, answered) => {
    // React reports faulty updates through console.error, so a silent console is the evidence that
    // the closed screen caused none.
    const errors = jest.spyOn(console, 'error');
    const places = deferred();
    const categories = deferred();
    backend.on(placesPath(''), () => places.promise).on(CATEGORIES_PATH, () => categories.promise);
    await showMap();
    if (answered) await act(async () => places.resolve([PLAYGROUND]));
    await press(screen.getByRole('button', { name: 'Zurück' }));
    expect(screen.getByText('Start')).toBeTruthy();
    // In the answered case the places promise is already settled and resolving it again does
    // nothing; the categories' late answer is what reaches the closed screen there.
    await act(async () => {
      places.resolve([PLAYGROUND]);
      categories.resolve(CATEGORIES);
    });
    await settle();
    expect(errors).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('usePlacesMap after its screen has closed', () => {
  it.each([
    ['before the answers arrive', false],
    ['during the 1000 ms step', true],
  ])('%s: no 1000 ms step is left waiting or started', async (_, answered) => {
    // The spies wrap the fake timers that beforeEach installed, so they see the timers the hook
    // itself asks for.
    const setTimeoutSpy = jest.spyOn(globalThis, 'setTimeout');
    const clearTimeoutSpy = jest.spyOn(globalThis, 'clearTimeout');
    // Picks the timers out by their delay, since other code may call setTimeout too, and returns
    // their ids: result i belongs to call i.
    const steps = () =>
      setTimeoutSpy.mock.calls.flatMap(([, delay], i) =>
        delay === PLACES_SETTLE_MS ? [setTimeoutSpy.mock.results[i].value] : [],
      );
    // A step counts as waiting until its id has been passed to clearTimeout. The clock is never
    // advanced in this test, so none can end by running out.
    const waiting = () =>
      steps().filter((id) => !clearTimeoutSpy.mock.calls.some(([cleared]) => cleared === id));
    const places = deferred();
    backend.on(placesPath(''), () => places.promise);
    const hook = await renderHook(() => usePlacesMap(''));
    if (answered) await act(async () => places.resolve([PLAYGROUND]));
    expect(waiting()).toHaveLength(answered ? 1 : 0);
    await hook.unmount();
    await act(async () => places.resolve([PLAYGROUND]));
    // The two cases reach an empty list by different ways: with an answer, one step was started
    // and unmounting cleared it; without one, the late answer must not start any, so the count
    // below stays at 0.
    expect(waiting()).toEqual([]);
    expect(steps()).toHaveLength(answered ? 1 : 0);
    jest.restoreAllMocks();
  });
});

describe('MapViewScreen, places requests', () => {
  // Switching 50 off, 51 off and 50 on again gives the texts '50', '50,51' and '51', and the reset
  // returns to ''.
  it('sends one request per new query text: off, off, on again, reset', async () => {
    await showMap();
    await settle();
    await press(filterButton()!);
    await press(row('Spielplätze'));
    await press(row('Parkplätze'));
    await settle();
    expect(markerNames()).toEqual([MILL.name]);
    await press(row('Spielplätze'));
    await settle();
    expect(markerNames()).toEqual([PLAYGROUND.name, MILL.name]);
    await press(resetButton()!);
    await settle();
    // The last entry repeats the first: a query text seen before is requested again, not served
    // from an earlier answer.
    expect(placesSent()).toEqual([
      placesPath(''),
      placesPath('50'),
      placesPath('50,51'),
      placesPath('51'),
      placesPath(''),
    ]);
  });

  it('sends nothing for a new filter state with the same query text', async () => {
    // Uses its own component instead of the wrapper, because the extra button needs to sit inside
    // the same FilterProvider as the map.
    await renderInStack([{ name: 'MapViewScreenWrapper', component: MapWithSameTextAction }]);
    await settle();
    await press(screen.getByRole('button', { name: 'gleich' }));
    await settle();
    expect(placesSent()).toEqual([placesPath('')]);
  });
});

/** The map beside a control that gives the filter a new state with the same query text. */
function MapWithSameTextAction() {
  return (
    <FilterProvider>
      <MapViewScreen />
      <SameTextAction />
    </FilterProvider>
  );
}
function SameTextAction() {
  // Id 99 belongs to no category in the list, so the action changes the state object but not the
  // text made from it. The request depends on the text alone, so none may follow.
  const { dispatch } = useFilter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="gleich"
      onPress={() =>
        dispatch({ type: Types.Add, payload: { clientModuleId: 99, moduleName: 'x' } })
      }
    />
  );
}

describe('FilterModal', () => {
  // The reset control exists only while some category is off, so it appears with the first press
  // and goes again once the same row is switched back on.
  it('marks every row at first, with no reset; a press on the box or the name toggles', async () => {
    await showMap();
    await settle();
    await press(filterButton()!);
    expect(CATEGORIES.map((c) => checked(c.moduleName))).toEqual([true, true, true]);
    expect(resetButton()).toBeNull();
    await press(row('Spielplätze'));
    expect(checked('Spielplätze')).toBe(false);
    expect(resetButton()).toBeTruthy();
    await press(screen.getByText('Spielplätze'));
    expect(checked('Spielplätze')).toBe(true);
    expect(resetButton()).toBeNull();
  });

  it('keeps the marks across close and reopen, and reset marks every row with the panel open', async () => {
    await showMap();
    await settle();
    await press(filterButton()!);
    await press(row('Parkplätze'));
    await press(row('Sehenswürdigkeiten'));
    await press(screen.getByRole('button', { name: 'Filter schließen' }));
    // With the panel closed its rows are gone, so the marks read after reopening must come from
    // the filter state outside the panel.
    expect(screen.queryByRole('checkbox', { name: 'Parkplätze' })).toBeNull();
    await press(filterButton()!);
    expect(CATEGORIES.map((c) => checked(c.moduleName))).toEqual([true, false, false]);
    await press(resetButton()!);
    expect(CATEGORIES.map((c) => checked(c.moduleName))).toEqual([true, true, true]);
    expect(resetButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter schließen' })).toBeTruthy();
  });

  it('closes on the system back action, leaving the map open', async () => {
    await showMap();
    await settle();
    await press(filterButton()!);
    // React Native calls a Modal's onRequestClose for the system back action. The test finds the
    // modal by that prop and calls it directly.
    const modal = screen.container.queryAll(
      (node) => typeof node.props.onRequestClose === 'function',
    )[0];
    await act(async () => modal.props.onRequestClose());
    expect(screen.queryByRole('checkbox', { name: 'Spielplätze' })).toBeNull();
    // The filter button sits in the map's header, so finding it shows that back closed the panel
    // and not the screen.
    expect(filterButton()).toBeTruthy();
  });

  it.each([
    ['no categories', () => backend.on(CATEGORIES_PATH, [])],
    ['an answer without payload', () => backend.on(CATEGORIES_PATH, NO_PAYLOAD)],
    [
      'a failed request',
      () =>
        backend.on(CATEGORIES_PATH, () => {
          throw new Error('Network Error');
        }),
    ],
  ])('shows the fallback with the close control for %s', async (_, arrange) => {
    // Runs before the map opens, since the categories are requested on mount.
    arrange();
    await showMap();
    await settle();
    await press(filterButton()!);
    expect(screen.getByText('Es gibt keine Filterkategorien.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter schließen' })).toBeTruthy();
  });
});

describe('MapViewScreen, generated answers', () => {
  // Generates both lists, including malformed entries, and takes the expected result from the same
  // schemas that define a usable entry. A list its schema rejects outright must show nothing
  // rather than fail.
  it('draws a marker per usable place and a row per usable category, whatever arrives', async () => {
    await fc.assert(
      fc.asyncProperty(
        arbitraryList(PLAYGROUND, CAR_PARK),
        arbitraryList(CATEGORIES[0], CATEGORIES[1]),
        async (places, categories) => {
          backend.on(placesPath(''), places).on(CATEGORIES_PATH, categories);
          const view = await showMap();
          await settle();
          const usablePlaces = placesSchema.safeParse(places);
          expect(markerNames()).toEqual(
            usablePlaces.success ? usablePlaces.data.map((p) => p.name) : [],
          );
          await press(filterButton()!);
          const usable = mapCategoriesSchema.safeParse(categories);
          const names = usable.success ? usable.data.map((c) => c.moduleName) : [];
          const rows = screen
            .queryAllByRole('checkbox')
            .map((node) => String(node.props.accessibilityLabel));
          // The list draws its first rows at once and the rest as it scrolls.
          expect(rows).toEqual(names.slice(0, rows.length));
          // Together with the prefix check above this fixes short lists completely: 3 names need
          // all 3 rows, while 25 names need at least the first 10, in order.
          expect(rows.length).toBeGreaterThanOrEqual(Math.min(names.length, 10));
          if (names.length === 0)
            expect(screen.getByText('Es gibt keine Filterkategorien.')).toBeTruthy();
          // All 40 runs share one test, so each has to remove its screen or the next would find
          // two maps.
          await view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
