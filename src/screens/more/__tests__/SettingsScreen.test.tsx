/*
 * Tests the "Mehr" tab against a fake backend with two addresses, one for the modules and one for
 * the client record. The device check, the dialog, the system settings and the push registration
 * are mocks, so a test can set the device and see what was called. Time is faked: the 500 ms
 * overlay passes only when a test moves the clock, and showSettled does so for tests that start
 * from the finished page. Presses lead to probe screens that print the parameters they received.
 * The later groups cover long lists, refreshing and the return to the foreground.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { AppState, Linking, Platform } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { requests } from '../../../api/endpoints';
import { managePushToken } from '../../../api/push/managePushToken';
import { openAppSettings } from '../../../api/push/openAppSettings';
import type { SettingsModule } from '../../../api/types';
import { showDialog } from '../../../platform/dialog/showDialog';
import type { DialogButton } from '../../../platform/dialog/showDialog';
import { NO_PAYLOAD, deferred, installFakeBackend } from '../../../testing/fakeBackend';
import { paramsProbe, renderInStack } from '../../../testing/renderInStack';
import SettingsScreen from '../SettingsScreen';
import { isPhysicalDevice } from '../deviceFacts';

jest.mock('../../../api/apiCaller', () => require('../../../testing/fakeBackend').apiCallerMock());
// A mock function rather than a fixed value, so that single tests can turn the device into a
// simulator.
jest.mock('../deviceFacts', () => ({ isPhysicalDevice: jest.fn(() => true) }));
// No dialog opens; the tests read the title, text and buttons from the recorded call and press the
// buttons themselves.
jest.mock('../../../platform/dialog/showDialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../../api/push/openAppSettings', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../../api/push/managePushToken', () => ({ managePushToken: jest.fn() }));

// Word for word, the blank at the end and the lower-case "ihrer" included.
const SWITCH_OFF =
  'Wenn Sie Benachrichtigungen ausschalten, erhalten Sie keine Mitteilungen von ihrer Gemeinde. ';
const SWITCH_ON =
  'Wenn Sie Benachrichtigungen von Ihrer Gemeinde erhalten wollen, müssen Mitteilungen in den Einstellungen aktiviert sein.';

const SETTINGS = requests.activeSettingsModules().url;
const CLIENT = requests.clientProfile().url;

/**
 * Both flags are set and the two addresses differ, so a test can tell that the link is preferred
 * to the text.
 */
const impressum: SettingsModule = {
  clientModuleId: 90,
  moduleName: 'Impressum',
  isLinkUrl: true,
  link: 'https://halvorstede.example/impressum',
  isTextUrl: true,
  text: 'https://halvorstede.example/anders',
  title: 'Impressum der Stadt',
};
/**
 * Just the text flag is set: here the text itself is the address of a web page.
 */
const datenschutz: SettingsModule = {
  clientModuleId: 91,
  moduleName: 'Datenschutz',
  isLinkUrl: false,
  isTextUrl: true,
  text: 'https://halvorstede.example/datenschutz',
  title: 'Datenschutz',
};
/**
 * Neither flag is set, so this module opens the text page, which gets the id and not the text.
 */
const ueber: SettingsModule = {
  clientModuleId: 92,
  moduleName: 'Über diese App',
  isLinkUrl: false,
  isTextUrl: false,
  text: '<p>Hallo</p>',
};
/**
 * The two store links differ, which lets a test see that the right platform's link was opened.
 */
const profile = {
  clientname: 'Stadt Halvorstede',
  appLinkPlayStore: 'https://play.example/halvorstede',
  appLinkAppStore: 'https://apps.example/halvorstede',
};

/**
 * Sets what the next permission queries report, until it is called again. The screen's "an" or
 * "aus" depends on it.
 */
const permission = (status: string) =>
  jest
    .mocked(Notifications.getPermissionsAsync)
    .mockResolvedValue({ status } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);

const backend = installFakeBackend();
const originalOS = Platform.OS;
/**
 * The property is redefined rather than assigned, and stays configurable so that afterEach can put
 * the original back.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

beforeEach(() => {
  // This clears recorded calls but keeps the mocks' return values. The device and the permission
  // are therefore set again below, or a value from one test would reach the next.
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(isPhysicalDevice).mockReturnValue(true);
  permission('undetermined');
});
afterEach(() => {
  jest.useRealTimers();
  // Platform is shared by all tests of the file, so a changed system has to be undone here.
  setOS(originalOS);
});

/**
 * The three probes stand in for the real target screens; each shows its parameters under the test
 * id of its route name followed by "-params".
 */
const showMore = () =>
  renderInStack([
    { name: 'More', component: SettingsScreen },
    paramsProbe('Complaint'),
    paramsProbe('SettingsWebView'),
    paramsProbe('SettingsReadOnly'),
  ]);
const overlay = () => screen.queryByTestId('loading-overlay');
const pass500ms = () => act(() => jest.advanceTimersByTime(500));
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);
/**
 * The labels come in the order of the page, so comparing the whole list checks the order as well
 * as the names.
 */
const entryNames = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const refreshControl = () =>
  screen.container.queryAll((node) => node.props.refreshControl)[0]?.props.refreshControl;
/** Shows the screen with its answers in and the overlay gone. */
async function showSettled() {
  await showMore();
  // Moves the clock exactly as far as the first overlay lasts; without this step the spinner would
  // stay.
  await pass500ms();
  await waitFor(() => expect(screen.getByText('Mehr')).toBeTruthy());
}

describe('SettingsScreen, first showing', () => {
  it('sends both requests at once and keeps the overlay 500 ms whatever the answers do', async () => {
    const settings = deferred();
    const client = deferred();
    backend.on(SETTINGS, () => settings.promise).on(CLIENT, () => client.promise);
    await showMore();
    // Sorted on a copy, because the test is about both requests being out, not about which went
    // first.
    await waitFor(() => expect([...backend.sent].sort()).toEqual([CLIENT, SETTINGS]));
    expect(overlay()).not.toBeNull();
    expect(screen.queryByText('Mehr')).toBeNull();

    // Fast answers do not end the overlay early.
    await act(() => settings.resolve([ueber]));
    await act(() => client.resolve(profile));
    // Checks the limit from both sides: at 499 ms the overlay is still there although both answers
    // are in, and one more millisecond ends it.
    await act(() => jest.advanceTimersByTime(499));
    expect(overlay()).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'Über diese App' })).toBeTruthy();
  });

  it('with a slow backend shows headings and "Mängelmelder" after 500 ms, the modules when they come', async () => {
    const settings = deferred();
    // The client record never arrives in this test, which is why the lists below contain no rating
    // heading or entry.
    backend.on(SETTINGS, () => settings.promise).on(CLIENT, () => new Promise(() => undefined));
    await showMore();
    await pass500ms();
    expect(overlay()).toBeNull();
    // The blank at the end of "Dienste " is part of the heading in the screen, and the comparison
    // is exact.
    expect(headings()).toEqual(['Mehr', 'Dienste ', 'Weitere Infos', 'Einstellungen']);
    expect(entryNames()).toEqual(['Mängelmelder', 'Benachrichtigungen aus']);

    await act(() => settings.resolve([ueber, impressum, datenschutz]));
    expect(entryNames()).toEqual([
      'Mängelmelder',
      'Über diese App',
      'Impressum',
      'Datenschutz',
      'Benachrichtigungen aus',
    ]);
  });

  // None of these answers yields a module, yet the entries around the list stay, as the client
  // record is loaded by a separate request.
  it.each([
    ['an empty payload', () => []],
    ['no payload', () => NO_PAYLOAD],
    [
      'a failed request',
      () => {
        throw new Error('Network Error');
      },
    ],
  ])('with %s shows no module and keeps the heading', async (_case, answer) => {
    // The store entry's title depends on the system, so it is fixed for the comparison below.
    setOS('android');
    backend.on(SETTINGS, answer).on(CLIENT, profile);
    await showSettled();
    expect(headings()).toContain('Weitere Infos');
    expect(entryNames()).toEqual([
      'Mängelmelder',
      'Benachrichtigungen aus',
      'Im PlayStore bewerten & teilen',
    ]);
  });
});

describe('SettingsScreen, by platform and device', () => {
  // Only 'granted' counts as on; 'denied' and 'undetermined' both read "aus". The null titles mark
  // a simulator, where the two device sections are absent even with the permission granted and the
  // client record loaded.
  it.each([
    ['ios', true, 'granted', 'Benachrichtigungen an', 'Im AppStore bewerten & teilen'],
    ['ios', true, 'denied', 'Benachrichtigungen aus', 'Im AppStore bewerten & teilen'],
    ['android', true, 'granted', 'Benachrichtigungen an', 'Im PlayStore bewerten & teilen'],
    ['android', true, 'undetermined', 'Benachrichtigungen aus', 'Im PlayStore bewerten & teilen'],
    ['ios', false, 'granted', null, null],
    ['android', false, 'granted', null, null],
  ])('%s, physical %p, permission %p', async (os, physical, status, notifyTitle, rateTitle) => {
    setOS(os);
    jest.mocked(isPhysicalDevice).mockReturnValue(physical);
    permission(status);
    backend.on(SETTINGS, [datenschutz]).on(CLIENT, profile);
    await showSettled();
    await waitFor(() => expect(screen.getByText('Datenschutz')).toBeTruthy());
    const expected = ['Mängelmelder', 'Datenschutz'];
    if (notifyTitle) expected.push(notifyTitle);
    if (rateTitle) expected.push(rateTitle);
    // The permission and the client record come in by their own asynchronous calls and may change
    // the list after the modules are drawn, so the comparison is repeated until it fits.
    await waitFor(() => expect(entryNames()).toEqual(expected));
    const phoneHeadings = physical ? ['Einstellungen', 'Bewerten und Empfehlen'] : [];
    expect(headings()).toEqual(['Mehr', 'Dienste ', 'Weitere Infos', ...phoneHeadings]);
  });

  it('hides the rating section while the client record is missing', async () => {
    // The modules do load here, so the missing section can be put down to the client record alone.
    backend.on(SETTINGS, []).on(CLIENT, () => {
      throw new Error('Request failed with status code 500');
    });
    await showSettled();
    expect(headings()).not.toContain('Bewerten und Empfehlen');
    expect(entryNames()).toEqual(['Mängelmelder', 'Benachrichtigungen aus']);
  });
});

describe('SettingsScreen, entries', () => {
  // Runs after the outer beforeEach. A test in this group may register other answers for the same
  // address, as the one on unusable ids does.
  beforeEach(() => {
    backend.on(SETTINGS, [impressum, datenschutz, ueber]).on(CLIENT, profile);
  });

  // One row for each way a page is chosen: the fixed entry, a link, an address in the text, and a
  // text page by id.
  it.each([
    ['Mängelmelder', 'Complaint', {}],
    [
      'Impressum',
      'SettingsWebView',
      { link: impressum.link, title: 'Impressum der Stadt', header: 'Impressum' },
    ],
    [
      'Datenschutz',
      'SettingsWebView',
      { link: datenschutz.text, title: 'Datenschutz', header: 'Datenschutz' },
    ],
    ['Über diese App', 'SettingsReadOnly', { clientModuleId: 92, header: 'Über diese App' }],
  ])('"%s" opens %s with %p', async (entry, route, params) => {
    await showSettled();
    await fireEvent.press(await screen.findByRole('button', { name: entry }));
    // The parameters are compared as JSON text, so the order of their keys matters too.
    expect(await screen.findByTestId(`${route}-params`)).toHaveTextContent(JSON.stringify(params));
  });

  it('lists modules of equal, missing or unusable ids and without name; a text page without id opens nothing', async () => {
    // Two identical records test the row keys; the others lack a usable id or a name. The text
    // page without an id is the one that cannot open.
    backend.on(SETTINGS, [
      ueber,
      ueber,
      { ...datenschutz, clientModuleId: -1 },
      { ...ueber, clientModuleId: undefined, moduleName: 'Ohne Nummer' },
      { ...datenschutz, moduleName: undefined },
    ]);
    await showSettled();
    await waitFor(() => expect(screen.getAllByText('Über diese App')).toHaveLength(2));
    // The first button is "Mängelmelder", so places 1 to 5 are the five modules; the notification
    // and rating entries follow them.
    const rows = screen.getAllByRole('button').slice(1, 6);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Über diese App',
      'Über diese App',
      'Datenschutz',
      'Ohne Nummer',
      'Eintrag ohne Namen',
    ]);
    // A web page needs no id; the text page is loaded by id, so without one it is disabled.
    expect(rows.map((row) => row.props.accessibilityState.disabled)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    // Row 3 is "Ohne Nummer": pressing the disabled row must not lead to the text page.
    await fireEvent.press(rows[3]);
    expect(screen.queryByTestId('SettingsReadOnly-params')).toBeNull();
    await fireEvent.press(rows[4]);
    expect(await screen.findByTestId('SettingsWebView-params')).toHaveTextContent(
      JSON.stringify({ link: datenschutz.text, title: 'Datenschutz', header: '' }),
    );
  });

  it.each([
    ['granted', SWITCH_OFF],
    ['denied', SWITCH_ON],
    ['undetermined', SWITCH_ON],
  ])('the notification entry with permission %p shows its dialog', async (status, text) => {
    await showSettled();
    // Set after the page has settled, so the dialog must ask for the permission at the press. With
    // 'granted' the entry still reads "aus" from the first showing, and yet the switch-off text is
    // expected; that is also why the entry is found by the start of its name.
    permission(status);
    await fireEvent.press(screen.getByRole('button', { name: /^Benachrichtigungen/ }));
    await waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = jest.mocked(showDialog).mock.calls[0];
    expect(title).toBe('Bitte beachten Sie:');
    expect(message).toBe(text);
    // Passes when the options are missing as well as when they say false; what is ruled out is a
    // dialog that is explicitly cancelable.
    expect(options?.cancelable).not.toBe(true);
    const [cancel, settings] = buttons as DialogButton[];
    expect(cancel).toMatchObject({ text: 'Abbrechen', style: 'cancel' });
    expect(settings.text).toBe('Einstellungen');
    // The cancel button may come without a handler, hence the optional call. Whether it has one or
    // not, the system settings must stay closed until the second button is pressed.
    cancel.onPress?.();
    expect(openAppSettings).not.toHaveBeenCalled();
    settings.onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('the rating entry opens the store page of the platform', async () => {
    setOS('ios');
    // Both Linking calls are replaced, so the test neither depends on an installed store nor opens
    // one.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showSettled();
    await fireEvent.press(screen.getByRole('button', { name: 'Im AppStore bewerten & teilen' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(profile.appLinkAppStore));
    // Clearing mocks between tests does not remove a spy, so both are taken off here.
    canOpen.mockRestore();
    open.mockRestore();
  });
});

describe('SettingsScreen, a municipality with thousands of modules', () => {
  it('draws only the first rows, the last ones once scrolled there, each module once', async () => {
    // Neighbours share an id: positions 0 and 1 get 1000, and the last two, 2998 and 2999, get
    // 2499. Names count from 1, so those two are "Einstellung 2999" and "Einstellung 3000".
    const many: SettingsModule[] = Array.from({ length: 3000 }, (_, i) => ({
      ...ueber,
      // Every id twice: rows are then told apart by their position.
      clientModuleId: 1000 + Math.floor(i / 2),
      moduleName: `Einstellung ${i + 1}`,
    }));
    backend.on(SETTINGS, many).on(CLIENT, profile);
    await showSettled();
    await waitFor(() => expect(screen.getByText('Einstellung 1')).toBeTruthy());
    expect(screen.getByText('Einstellung 2')).toBeTruthy();
    const drawn = entryNames().filter((name) => name.startsWith('Einstellung'));
    // A loose upper limit: the exact number of rows drawn at first is up to the list, but it must
    // be far below 3000.
    expect(drawn.length).toBeLessThan(200);
    expect(screen.queryByText('Einstellung 3000')).toBeNull();

    // The list is found by its scroll handler, since the events below have to reach the scrolling
    // node itself.
    const list = screen.container.queryAll((node) => typeof node.props.onScroll === 'function')[0];
    const layoutMeasurement = { height: 800, width: 390 };
    // Takes 62 as the height of a row, which makes 186000 for 3000 rows. With a window of 800 the
    // scroll below goes to 185200, the very end.
    const contentSize = { height: 3000 * 62, width: 390 };
    // Scrolled to the end: the last module and the sections below the list are drawn.
    for (let round = 0; round < 80 && !screen.queryByText('Einstellung 3000'); round++) {
      // Nothing is measured in a test, so the window's size, the content's size and the scroll
      // position have to be reported by hand. The list draws further rows in batches, so this is
      // repeated until the last one appears, for 80 rounds at most.
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { ...layoutMeasurement, x: 0, y: 0 } },
      });
      await fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
      await fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: contentSize.height - layoutMeasurement.height },
          contentSize,
          layoutMeasurement,
          zoomScale: 1,
        },
      });
      // The batches are put off by timers, which stand still under the fake clock unless it is
      // moved.
      await act(() => jest.advanceTimersByTime(100));
    }
    expect(screen.getByText('Einstellung 3000')).toBeTruthy();
    // This row shares its id with the last one; equal row keys could make React draw one of them
    // twice or drop it.
    expect(screen.getAllByText('Einstellung 2999')).toHaveLength(1);
    // The sections below the list stay in place.
    expect(screen.getByText('Benachrichtigungen aus')).toBeTruthy();
  });
});

describe('SettingsScreen, reloading', () => {
  it('keeps the refresh indicator until the answer, then shows the new list; the client is not reloaded', async () => {
    const second = deferred();
    // The first list answers the opening load, the held-back one the refresh.
    backend.on(SETTINGS, [impressum], () => second.promise).on(CLIENT, profile);
    await showSettled();
    await act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // Unlike the first overlay, the refresh indicator follows the answer and not a clock, so even
    // 5000 ms must not end it.
    await act(() => jest.advanceTimersByTime(5000));
    expect(refreshControl().props.refreshing).toBe(true);
    await act(() => second.resolve([datenschutz, impressum]));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // Place 0 is "Mängelmelder"; the two after it show the new list in the order of the new
    // answer.
    expect(entryNames().slice(1, 3)).toEqual(['Datenschutz', 'Impressum']);
    // One request in the whole test: the opening load asked for the client record, the refresh did
    // not.
    expect(backend.sent.filter((url) => url === CLIENT)).toHaveLength(1);
  });

  it('after a failed refresh clears the indicator and keeps the list and the notification title', async () => {
    const second = deferred();
    permission('granted');
    backend.on(SETTINGS, [impressum], () => second.promise).on(CLIENT, profile);
    await showSettled();
    await waitFor(() => expect(screen.getByText('Benachrichtigungen an')).toBeTruthy());
    // The permission changes before the refresh, so a title that still reads "an" at the end shows
    // that a failed refresh does not take over the new state.
    permission('denied');
    await act(() => {
      void refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // The failure comes only after the indicator has been seen, so its disappearance is known to
    // be caused by the answer.
    await act(() => second.reject(new Error('Network Error')));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.getByText('Impressum')).toBeTruthy();
    expect(screen.getByText('Benachrichtigungen an')).toBeTruthy();
  });

  it('reloads the modules and registers the push token on every return to the foreground', async () => {
    // Gives the screen a known starting state before it mounts, because what counts as a return
    // depends on the state before.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const addListener = jest.mocked(AppState.addEventListener);
    // Drops earlier registrations, so that the search below finds the listener this screen adds.
    addListener.mockClear();
    permission('denied');
    // Three answers for three loads: the opening one and one for each of the two returns. The last
    // differs, so its arrival can be seen on the page.
    backend.on(SETTINGS, [impressum], [impressum], [datenschutz]).on(CLIENT, profile);
    await showSettled();
    // No real app state change happens in a test; the handler the screen registered is taken from
    // the mock and called directly.
    const onChange = addListener.mock.calls.find(([type]) => type === 'change')?.[1] as (
      state: AppStateStatus,
    ) => void;
    const settingsSent = () => backend.sent.filter((url) => url === SETTINGS).length;
    expect(settingsSent()).toBe(1);

    // active → active and active → inactive start nothing.
    await act(() => onChange('active'));
    // This call starts nothing itself, but it leaves the screen in the inactive state, which makes
    // the next 'active' a return.
    await act(() => onChange('inactive'));
    expect(settingsSent()).toBe(1);
    expect(managePushToken).not.toHaveBeenCalled();

    // Granted while the app is away, as when the user comes back from the system settings; the
    // title must switch to "an" without a manual refresh.
    permission('granted');
    await act(() => onChange('active'));
    await waitFor(() => expect(screen.getByText('Benachrichtigungen an')).toBeTruthy());
    expect(settingsSent()).toBe(2);
    expect(managePushToken).toHaveBeenCalledTimes(1);

    // The second return starts from 'background' instead of 'inactive'; both count as having been
    // away, so the modules load a third time and the token is registered a second time.
    await act(() => onChange('background'));
    await act(() => onChange('active'));
    await waitFor(() => expect(screen.getByText('Datenschutz')).toBeTruthy());
    expect(settingsSent()).toBe(3);
    expect(managePushToken).toHaveBeenCalledTimes(2);
  });
});
