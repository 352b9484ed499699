/*
 * Renders the Info tab in a small stack with a fake backend and checks its list, overlay, refresh
 * and presses. The answer to the first load has to be registered before rendering, and the overlay
 * time is then passed by hand before rows are looked for. Target routes are probes that print the
 * parameters they received, so navigation is asserted by parsing JSON from the screen. The
 * module-level `backend` is shared by the tests and records the requested addresses in `sent`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiCaller } from '../../../api/apiCaller';
import type { ApiResponse } from '../../../api/apiCaller';
import { requests } from '../../../api/endpoints';
import type { InformationModule } from '../../../api/types';
import { deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import InformationScreen from '../InformationScreen';
import { TAB_OVERLAY_MS } from '../../../api/useLoadList';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

const MODULES = requests.activeInfoModules().url;

const children: InformationModule[] = [
  { clientModuleId: 21, moduleName: 'Bürgerbüro', children: [] },
  { clientModuleId: 22, moduleName: 'Standesamt', children: [] },
];
/**
 * Delivered out of display order on purpose. The expected order is 30 (no orderId), 35 (orderId
 * 1), 20 (2), 34 (5), so an unsorted list would fail. Entry 35 has no name and is found by the
 * label "Eintrag ohne Namen".
 */
const tree: InformationModule[] = [
  { clientModuleId: 20, moduleName: 'Rathaus', orderId: 2, isFolder: true, children },
  { clientModuleId: 30, moduleName: 'Bibliothek', children: [] },
  { clientModuleId: 34, moduleName: 'Archiv', orderId: 5, isFolder: true, children: [] },
  { clientModuleId: 35, orderId: 1, children },
];

fakeListTimers();

const backend = installFakeBackend();

/** Answers the next request with an envelope whose `success` is false. */
function refuseOnce(payload: unknown) {
  // A one-time implementation takes precedence over the mock's standing one and is used up by a
  // single call; later requests reach the fake backend again.
  jest.mocked(apiCaller).mockImplementationOnce(async (request) => {
    // The fake backend is bypassed for this call, so the address is recorded here to keep `sent`
    // complete.
    backend.sent.push(request.url);
    return { status: 200, data: { payload, success: false, message: '' } } as ApiResponse<never>;
  });
}

const showInfo = () =>
  renderInStack([
    { name: 'Info', component: InformationScreen },
    paramsProbe('NestedList'),
    paramsProbe('InformationDetails'),
    paramsProbe('MapViewScreenWrapper'),
    paramsProbe('TimeTable'),
  ]);
const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * The two cards are buttons as well and are filtered out, leaving the list rows in drawn order.
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, so an empty list can be
 * compared with [].
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((name) => !['Karte', 'Fahrplan'].includes(name));
/**
 * Looked up afresh on each call, because `refreshing` and `onRefresh` belong to the latest render;
 * a stored control would show old values.
 */
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;
const params = (route: string) => JSON.parse(screen.getByTestId(`${route}-params`).props.children);
const passOverlayTime = () => act(() => jest.advanceTimersByTime(TAB_OVERLAY_MS));

describe('InformationScreen, loading', () => {
  it('draws an answer that came early only once the 500 ms have passed, sorted', async () => {
    backend.on(MODULES, tree);
    await showInfo();
    expect(screen.getByRole('header', { name: 'Informationen' })).toBeTruthy();
    expect(screen.getByText('Erhalte wichtige Informationen über deine Gemeinde')).toBeTruthy();
    // One millisecond short of the limit: the answer is already available, yet the overlay must
    // still stand and no row may show. The single millisecond further down then tips it over.
    await act(() => jest.advanceTimersByTime(TAB_OVERLAY_MS - 1));
    expect(overlay()).not.toBeNull();
    expect(rowNames()).toEqual([]);
    // The cards are there all along.
    expect(screen.getByRole('button', { name: 'Karte' })).toBeTruthy();

    await act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
    expect(rowNames()).toEqual(['Bibliothek', 'Eintrag ohne Namen', 'Rathaus', 'Archiv']);
    expect(backend.sent).toEqual([MODULES]);
  });

  it('does not wait for a late answer: an empty list first, filled when it comes', async () => {
    const answer = deferred();
    // The request stays open until `answer.resolve` is called, so the overlay time runs out while
    // no answer exists.
    backend.on(MODULES, () => answer.promise);
    await showInfo();
    await passOverlayTime();
    expect(overlay()).toBeNull();
    expect(rowNames()).toEqual([]);

    await act(() => answer.resolve(tree));
    expect(rowNames()).toEqual(['Bibliothek', 'Eintrag ohne Namen', 'Rathaus', 'Archiv']);
  });

  it('clears the overlay after a failed load and shows no message', async () => {
    await showInfo(); // the fake backend answers unknown paths with 404
    await passOverlayTime();
    expect(overlay()).toBeNull();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByRole('summary')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fahrplan' })).toBeTruthy();
  });
});

describe('InformationScreen, refresh', () => {
  it('keeps the list under the indicator and replaces it, an empty list included', async () => {
    const refreshed = deferred();
    // The answers are used in order: the tree for the first load, the held one for the first
    // refresh, the empty list for the second.
    backend.on(MODULES, tree, () => refreshed.promise, []);
    await showInfo();
    await passOverlayTime();
    // The callback returns nothing, so `act` does not wait for the refresh. Returning its promise
    // would hang here, since `refreshed` is resolved only further down.
    await act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    expect(rowNames()).toHaveLength(4);

    await act(() => refreshed.resolve([{ clientModuleId: 40, moduleName: 'Neu', children: [] }]));
    expect(rowNames()).toEqual(['Neu']);
    expect(refreshControl().props.refreshing).toBe(false);

    // Here the promise is returned, so `act` waits until the refresh has finished.
    await act(() => refreshControl().props.onRefresh());
    expect(rowNames()).toEqual([]);
  });

  // The table holds functions, not prepared answers: each one-time answer must be queued after the
  // first load, which would otherwise use it up.
  it.each([
    ['refuses with a payload', () => refuseOnce([{ clientModuleId: 40, children: [] }])],
    ['refuses without payload', () => refuseOnce(undefined)],
    [
      'fails',
      () =>
        jest.mocked(apiCaller).mockRejectedValueOnce(new Error('Request failed with status 500')),
    ],
  ])('keeps the list when the answer %s', async (_case, answerNext) => {
    backend.on(MODULES, tree);
    await showInfo();
    await passOverlayTime();
    answerNext();
    await act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(rowNames()).toEqual(['Bibliothek', 'Eintrag ohne Namen', 'Rathaus', 'Archiv']);
  });

  it('a first answer with success false leaves the list empty', async () => {
    // Queued before rendering, so the first load receives it. The payload is the full tree, which
    // shows that `success` decides and not the presence of data.
    refuseOnce(tree);
    await showInfo();
    await passOverlayTime();
    expect(rowNames()).toEqual([]);
  });
});

describe('InformationScreen, navigation', () => {
  beforeEach(() => backend.on(MODULES, tree));

  it.each([
    ['Rathaus', 'NestedList', { children, headerTitle: 'Rathaus' }],
    // An unnamed row shows no title; screen readers call it by a name of its own.
    ['Eintrag ohne Namen', 'NestedList', { children, headerTitle: '' }],
    ['Bibliothek', 'InformationDetails', { clientModuleId: 30 }],
    // A top-level folder without children opens its details.
    ['Archiv', 'InformationDetails', { clientModuleId: 34 }],
  ])('the row %p opens %s', async (name, route, expected) => {
    await showInfo();
    await passOverlayTime();
    const row = screen.getAllByRole('button').find((n) => n.props.accessibilityLabel === name);
    await fireEvent.press(row!);
    // The probe appears only after the navigation has rendered, so the lookup is retried until it
    // stops throwing.
    await waitFor(() => expect(params(route)).toEqual(expected));
  });

  // Seen: five entries of one id listed as one.
  it('lists entries of one id, and without a usable id; a leaf without one opens nothing', async () => {
    const same = { clientModuleId: 30, moduleName: 'Bibliothek', children: [] };
    // Seven entries in all: five equal ones, a leaf whose id is no number, and a folder with a
    // null id. Only "Rathaus" has an orderId, so it comes last.
    backend.on(MODULES, [
      ...Array(5).fill(same),
      { ...same, clientModuleId: '../x', moduleName: 'Ohne Nummer' },
      { ...tree[0], clientModuleId: null },
    ]);
    await showInfo();
    await passOverlayTime();
    // In the tab's sort order (sortModules); the delivered order among equals.
    expect(rowNames()).toEqual([...Array(5).fill('Bibliothek'), 'Ohne Nummer', 'Rathaus']);
    const row = (name: string) =>
      screen.getAllByRole('button').filter((n) => n.props.accessibilityLabel === name);
    // The row is still listed but announced as disabled, and the press after it must not reach the
    // details route.
    expect(row('Ohne Nummer')[0].props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(row('Ohne Nummer')[0]);
    expect(screen.queryByTestId('InformationDetails-params')).toBeNull();
    // A folder needs no id of its own: it hands its children on.
    await fireEvent.press(row('Rathaus')[0]);
    await waitFor(() => expect(params('NestedList')).toEqual({ children, headerTitle: 'Rathaus' }));
  });

  it.each([
    ['Karte', 'MapViewScreenWrapper'],
    ['Fahrplan', 'TimeTable'],
  ])('the card %s opens %s without parameters', async (name, route) => {
    // The overlay time is not passed here: the cards have to work while the list is still loading.
    await showInfo();
    await fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(params(route)).toEqual({}));
  });
});
