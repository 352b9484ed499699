/*
 * Drives the services tab as a user would, inside a navigation stack and over a faked backend, and
 * reads the outcome from labels, styles and the list of sent requests. Answers are registered with
 * backend.on before showServices renders the screen. Tests then wait for the title through
 * `shown`, because the screen stays blank until the first load ends. The stack also holds a probe
 * for ServiceWebView, whose text gives the parameters a press passed on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, StyleSheet } from 'react-native';

import { requests } from '../../../api/endpoints';
import type { ServiceModule } from '../../../api/types';
import { COLORS } from '../../../config';
import { NO_PAYLOAD, deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { fakeListTimers } from '../../../testing/listTimers';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import ServicesScreen from '../ServicesScreen';

// Jest hoists this call above the imports, so the factory fetches the fake with require instead of
// using an imported name.
jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());

/**
 * Serves both as the key under which answers are registered and as the expected entry in
 * backend.sent.
 */
const SERVICES = requests.activeServiceModules().url;

const abfall: ServiceModule = {
  clientModuleId: 80,
  moduleName: 'Abfallkalender',
  link: 'https://halvorstede.example/abfall',
};
/**
 * Has no `link` field, to show that a missing link reaches the page as ''.
 */
const buero: ServiceModule = { clientModuleId: 81, moduleName: 'Bürgerbüro' };
/**
 * Shares "bau" with Baumfällung, so that search finds two services while "baum" finds one.
 */
const bauantrag: ServiceModule = {
  clientModuleId: 82,
  moduleName: 'Bauantrag',
  link: 'https://halvorstede.example/bau',
};
const baum: ServiceModule = { clientModuleId: 83, moduleName: 'Baumfällung', link: '' };

fakeListTimers();

const backend = installFakeBackend();

const showServices = () =>
  renderInStack([{ name: 'Service', component: ServicesScreen }, paramsProbe('ServiceWebView')]);
const field = () => screen.getByLabelText('Nach Service suchen');
/**
 * A query rather than a get, so that tests can expect null while the field is empty.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Suche leeren' });
/**
 * Rows and the clear glyph are both buttons, so the glyph is taken out by its label; what remains
 * are the row names in screen order.
 */
const entries = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Suche leeren');
const noResults = () => screen.queryByText('Keine Ergebnisse');
/**
 * The row's style is an array of a fixed part and a part that depends on the text; flattening
 * merges them so that colours can be read directly.
 */
const inputRow = () => StyleSheet.flatten(screen.getByTestId('icon-text-input').props.style);
/**
 * The icon is aria-hidden, so the query asks for hidden elements explicitly.
 */
const iconColor = () =>
  StyleSheet.flatten(
    screen.getByTestId('icon-text-input-icon', { includeHiddenElements: true }).props.style,
  ).color;
/**
 * Calls the handler directly instead of simulating a gesture. The promise is not handed to act, so
 * a test can look at the screen while the refresh is still running.
 */
const pullToRefresh = () =>
  act(() => {
    void refreshControl().props.onRefresh();
  });
/**
 * Looked up anew on each call, so `refreshing` is the value of the latest render.
 */
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;
/**
 * The title is absent during the first load, so finding it means that load has ended.
 */
const shown = () => screen.findByText('Services');

describe('ServicesScreen, loading', () => {
  it('shows a plain white screen during the first load, then the list in delivered order', async () => {
    // Keeps the request open until it is resolved below, which leaves time to check the loading
    // screen.
    const answer = deferred();
    backend.on(SERVICES, () => answer.promise);
    await showServices();
    expect(screen.getByTestId('services-loading')).toBeTruthy();
    expect(screen.queryByText('Services')).toBeNull();
    expect(screen.queryByLabelText('Nach Service suchen')).toBeNull();

    // Bürgerbüro comes before Abfallkalender here, so sorting by name would fail the order check.
    await act(() => answer.resolve([buero, abfall]));
    await shown();
    expect(screen.getByRole('header', { name: 'Services' })).toBeTruthy();
    expect(screen.getByText('Angebote der Gemeinde')).toBeTruthy();
    expect(entries()).toEqual(['Bürgerbüro', 'Abfallkalender']);
    expect(backend.sent).toEqual([SERVICES]);
  });

  // Seen: seven services of one id were listed as one.
  it.each([
    ['seven of one id', Array(7).fill(abfall), 7],
    [
      'ids missing, negative and as a path',
      [
        { ...abfall, clientModuleId: undefined },
        { ...abfall, clientModuleId: -1 },
        { ...abfall, clientModuleId: '../x' },
      ],
      3,
    ],
  ])('lists every service, %s, and each opens its page', async (_c, services, count) => {
    backend.on(SERVICES, services);
    await showServices();
    await shown();
    expect(entries()).toEqual(Array(count).fill('Abfallkalender'));
    // Presses the last row, index 6 of the seven, which exists only if no service was merged with
    // another.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Abfallkalender' })[count - 1]);
    expect(await screen.findByTestId('ServiceWebView-params')).toHaveTextContent(
      JSON.stringify({ link: abfall.link, title: 'Abfallkalender' }),
    );
  });

  it.each([
    ['an empty list', () => []],
    ['an answer without payload', () => NO_PAYLOAD],
    [
      'a failed request',
      () => {
        // Thrown when the backend calls this function for the request, not while the table is
        // built.
        throw new Error('Request failed with status code 500');
      },
    ],
  ])('after %s: title, field and subtitle above no entries and no message', async (_c, answer) => {
    backend.on(SERVICES, answer);
    await showServices();
    await shown();
    expect(field()).toBeTruthy();
    expect(screen.getByText('Angebote der Gemeinde')).toBeTruthy();
    expect(entries()).toEqual([]);
    // The list is empty but nothing has been typed, so the message must stay away.
    expect(noResults()).toBeNull();

    // A search typed after the failed load has nothing to find.
    await fireEvent.changeText(field(), 'abfall');
    expect(noResults()).not.toBeNull();
  });
});

describe('ServicesScreen, search', () => {
  beforeEach(() => {
    backend.on(SERVICES, [abfall, buero, bauantrag, baum]);
  });

  it('narrows the list as typed, sends nothing, and shows "Keine Ergebnisse" only for a search', async () => {
    await showServices();
    await shown();
    // "fallk" sits in the middle of Abfallkalender, so a match need not begin the name.
    await fireEvent.changeText(field(), 'fallk');
    expect(entries()).toEqual(['Abfallkalender']);
    await fireEvent.changeText(field(), 'x');
    expect(entries()).toEqual([]);
    expect(noResults()).not.toBeNull();
    await fireEvent.changeText(field(), '');
    expect(noResults()).toBeNull();
    expect(entries()).toHaveLength(4);
    // Still the one request of the first load: the search filters entries that are already there.
    expect(backend.sent).toEqual([SERVICES]);
  });

  it('the clear glyph hides the keyboard, empties the field and restores the look and the list', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await showServices();
    await shown();
    expect(clearButton()).toBeNull();
    expect(iconColor()).toBe(COLORS.greyPrimary);
    // The empty field keeps an outline that sets it off from the page.
    expect(inputRow()).toMatchObject({
      backgroundColor: COLORS.greyLighter,
      borderColor: COLORS.greyLight,
    });

    // Typed in lower case, yet it finds names that begin with a capital B.
    await fireEvent.changeText(field(), 'bau');
    expect(entries()).toEqual(['Bauantrag', 'Baumfällung']);
    expect(iconColor()).toBe(COLORS.purplePrimary);
    expect(inputRow()).toMatchObject({
      backgroundColor: COLORS.white,
      borderColor: COLORS.purplePrimary,
    });

    // Forgets earlier calls, so the check below counts only a dismissal caused by the clear press.
    dismiss.mockClear();
    await fireEvent.press(clearButton()!);
    expect(dismiss).toHaveBeenCalled();
    expect(field().props.value).toBe('');
    expect(entries()).toHaveLength(4);
    expect(clearButton()).toBeNull();
    expect(iconColor()).toBe(COLORS.greyPrimary);
    dismiss.mockRestore();
  });

  it('keeps the highlighted look tied to the text, not to the focus', async () => {
    await showServices();
    await shown();
    // Focus on an empty field must leave the grey border; further down, leaving a filled field
    // must keep the coloured one.
    await fireEvent(field(), 'focus');
    expect(inputRow().borderColor).toBe(COLORS.greyLight);
    await fireEvent.changeText(field(), 'a');
    await fireEvent(field(), 'blur');
    expect(inputRow().borderColor).toBe(COLORS.purplePrimary);
    expect(clearButton()).not.toBeNull();
  });

  it('announces the number of results while a search is typed', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await showServices();
    await shown();
    // Loading the four services announces nothing; only a typed search does.
    expect(announce).not.toHaveBeenCalled();
    await fireEvent.changeText(field(), 'bau');
    // The count follows the typed text: "bau" finds two, "baum" one with the singular word, and
    // "baumx" none, which is announced in words instead of a number.
    expect(announce).toHaveBeenLastCalledWith('2 Ergebnisse');
    await fireEvent.changeText(field(), 'baum');
    expect(announce).toHaveBeenLastCalledWith('1 Ergebnis');
    await fireEvent.changeText(field(), 'baumx');
    expect(announce).toHaveBeenLastCalledWith('Keine Ergebnisse');
    announce.mockRestore();
  });

  it('opens a service with its link and name', async () => {
    await showServices();
    await shown();
    await fireEvent.press(screen.getByRole('button', { name: 'Abfallkalender' }));
    expect(await screen.findByTestId('ServiceWebView-params')).toHaveTextContent(
      JSON.stringify({ link: abfall.link, title: 'Abfallkalender' }),
    );
  });

  // The list replaces a missing link with '', so the route always gets a string.
  it('opens a service without link with an empty link', async () => {
    await showServices();
    await shown();
    await fireEvent.press(screen.getByRole('button', { name: 'Bürgerbüro' }));
    expect(await screen.findByTestId('ServiceWebView-params')).toHaveTextContent(
      JSON.stringify({ link: '', title: 'Bürgerbüro' }),
    );
  });
});

describe('ServicesScreen, pull-to-refresh', () => {
  it('reloads while "bau" is typed and shows only the new entries that contain BAU', async () => {
    const second = deferred();
    const fresh: ServiceModule[] = [
      { clientModuleId: 90, moduleName: 'Baustellen melden', link: 'https://x.example/a' },
      { clientModuleId: 91, moduleName: 'Hundesteuer', link: 'https://x.example/b' },
      { clientModuleId: 92, moduleName: 'Neubaugebiet Nord', link: 'https://x.example/c' },
    ];
    // The answers are used in order: the first load gets the two services, the refresh gets the
    // promise that is still open.
    backend.on(SERVICES, [abfall, bauantrag], () => second.promise);
    await showServices();
    await shown();
    await fireEvent.changeText(field(), 'bau');
    expect(entries()).toEqual(['Bauantrag']);

    await pullToRefresh();
    // The second answer is still pending here, so the indicator can be seen running.
    expect(refreshControl().props.refreshing).toBe(true);
    await act(() => second.resolve(fresh));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(field().props.value).toBe('bau');
    // The typed "bau" is applied to the new entries: it begins Baustellen, lies inside
    // Neubaugebiet and is missing from Hundesteuer.
    expect(entries()).toEqual(['Baustellen melden', 'Neubaugebiet Nord']);
    expect(backend.sent).toEqual([SERVICES, SERVICES]);
  });

  it('clears the indicator after a failed refresh and keeps the entries', async () => {
    // The first load succeeds and the second request throws, so there are entries on screen for
    // the failed refresh to keep.
    backend.on(SERVICES, [abfall, buero], () => {
      throw new Error('Network Error');
    });
    await showServices();
    await shown();
    await pullToRefresh();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(entries()).toEqual(['Abfallkalender', 'Bürgerbüro']);
  });
});
