/*
 * Runs notification taps, launch responses and app state changes through the real root, with the
 * platform's modules mocked. A tap goes to the listener the app registered; an accepted link comes
 * back through the mocked `Linking.openURL` as a url event, and the screen stubs print the ids
 * that arrived. A launch response is read while the app starts, so a test must set it before
 * rendering. `beforeEach` empties the listener lists and call records that the helpers depend on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import type { NotificationResponse } from 'expo-notifications';
import { AppState, Linking } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { logEventToBackend } from '../../api/logEventToBackend';
import { managePushToken } from '../../api/push/managePushToken';
import App from '../App';

// The root's notification wiring is under test: the registration and the log
// are replaced, the tab screens show only their names, the news detail its params.
jest.mock('../../api/push/managePushToken', () => ({ managePushToken: jest.fn() }));
jest.mock('../../screens/home/homeStartAnswers', () => ({ startHomeRequests: jest.fn() }));
// Resolves to undefined, so a caller can await or chain it as usual.
jest.mock('../../api/logEventToBackend', () => ({
  logEventToBackend: jest.fn(async () => undefined),
}));
// Fonts resolve at once here, so connectivity is the only gate a test has to open.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));
jest.mock('../../screens/home/HomeScreen', () => {
  const { Text } = require('react-native');
  return function HomeScreenStub() {
    return <Text>home-tab</Text>;
  };
});
jest.mock('../../screens/home/NewsDetailScreen', () => {
  const { Text } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  return function NewsDetailStub() {
    const { params } = useRoute();
    // The params are printed so that a test can check which ids reached the screen, for example
    // "news 7 in 3".
    return <Text>{`news ${params.newsId} in ${params.clientModuleId}`}</Text>;
  };
});
jest.mock('../../screens/information/InformationDetailsScreen', () => {
  const { Text } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  return function InformationDetailsStub() {
    const { params } = useRoute();
    return <Text>{`information ${params.clientModuleId}`}</Text>;
  };
});

// Taken before any test runs: the handler must be in place before the root is drawn.
const handlerAtImport = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];

type NetListener = (state: Partial<NetInfoState>) => void;
let netListeners: NetListener[] = [];
/**
 * Replaced by a filtered copy when a listener is removed; `openURL` reads the variable at each
 * call and so reaches only the current listeners.
 */
let urlListeners: ((event: { url: string }) => void)[] = [];
let appStateListener: ((state: AppStateStatus) => void) | undefined;

// The test renderer's AppState has a function where the platform has a value.
const appState = AppState as { currentState: unknown };
/**
 * Assigned directly and not through a Jest spy, so `restoreAllMocks` would not put it back;
 * `afterAll` does.
 */
const originalCurrentState = appState.currentState;
afterAll(() => (appState.currentState = originalCurrentState));

beforeEach(async () => {
  // Clears the call records but keeps the implementations. `tapWhileRunning` takes the first
  // recorded subscription, which must be the one of the running test.
  jest.clearAllMocks();
  netListeners = [];
  urlListeners = [];
  appStateListener = undefined;
  jest.replaceProperty(Device, 'isDevice', true);
  appState.currentState = 'active';
  // No notification launched the app by default; a test about a launch overrides this before it
  // renders.
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
  await AsyncStorage.setItem('isFirstTime', 'false');
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListeners.push(listener as NetListener);
    return jest.fn();
  });
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  });
  // The platform hands a link the app opens back to the app as a "url" event.
  jest.mocked(Linking.addEventListener).mockImplementation((_, listener) => {
    urlListeners.push(listener);
    // Removal has to work: a container unmounted by going offline would otherwise still receive
    // links after the reconnect.
    return { remove: () => (urlListeners = urlListeners.filter((l) => l !== listener)) } as never;
  });
  jest.mocked(Linking.openURL).mockImplementation(async (url) => {
    urlListeners.forEach((listener) => listener({ url }));
  });
});
afterEach(() => jest.restoreAllMocks());

async function connected(isConnected: boolean) {
  await act(async () =>
    netListeners.forEach((l) => l({ isConnected, type: 'wifi' } as Partial<NetInfoState>)),
  );
}

/**
 * Brings the root to the Home tab. The connected report is needed because the root shows the
 * offline message until it comes.
 */
async function startApp() {
  const view = await render(<App />);
  await connected(true);
  await screen.findByText('home-tab');
  return view;
}

/**
 * Never reset, so each call to `tap` yields a distinct identifier (n1, n2 and so on), even for
 * equal data.
 */
let nextId = 0;
function tap(data: Record<string, unknown>): NotificationResponse {
  return {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { identifier: `n${++nextId}`, content: { data } } },
  } as unknown as NotificationResponse;
}

async function tapWhileRunning(response: NotificationResponse) {
  // Needs a rendered app on a device: without a subscription there is no first call to read.
  const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
    .calls[0][0];
  await act(async () => listener(response));
}

it('shows notifications in the foreground with banner, list and sound, without a badge', async () => {
  // The handler was registered while App was being imported, and `beforeEach` has since cleared
  // that call, hence the copy saved at load time.
  expect(handlerAtImport).toBeDefined();
  await expect(handlerAtImport?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('a tapped notification', () => {
  const NEWS = 'news?newsId=7&clientModuleId=3';

  it('opens the news item while the app runs', async () => {
    await startApp();
    await tapWhileRunning(tap({ Url: NEWS }));
    expect(await screen.findByText('news 7 in 3')).toBeTruthy();
  });

  it('returns to a news item already open and hands it the new ids, closing what lies above', async () => {
    await startApp();
    await tapWhileRunning(tap({ Url: NEWS }));
    // The stack is now Home, news 7, information 5. The next tap names the news route again with
    // newsId 8, so the open news screen takes the new ids and information 5 is closed.
    await tapWhileRunning(tap({ Url: 'information?clientModuleId=5' }));
    expect(await screen.findByText('information 5')).toBeTruthy();
    await tapWhileRunning(tap({ Url: 'news?newsId=8&clientModuleId=3' }));
    expect(await screen.findByText('news 8 in 3')).toBeTruthy();
    // One news screen, and nothing above it: the stack went back instead of growing.
    const hiddenToo = { includeHiddenElements: true };
    // A covered screen can stay mounted but hidden from ordinary queries; without the option this
    // check could pass on a stack that had grown.
    expect(screen.queryByText('news 7 in 3', hiddenToo)).toBeNull();
    expect(screen.queryByText('information 5', hiddenToo)).toBeNull();
  });

  it('opens the news item when it launched the app, and only once', async () => {
    const launch = tap({ Url: NEWS });
    // The mock keeps returning this response even after the app has cleared it, so the reconnect
    // below also checks that the app does not use it a second time.
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(launch);
    // Not `startApp`, which waits for the Home tab; this launch is expected to land on the news
    // item.
    await render(<App />);
    await connected(true);
    expect(await screen.findByText('news 7 in 3')).toBeTruthy();
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();

    // The same response again through the subscription opens nothing.
    await tapWhileRunning(launch);
    expect(Linking.openURL).not.toHaveBeenCalled();

    // A reconnect starts a new navigation container: it starts on the Home tab.
    await connected(false);
    await connected(true);
    expect(await screen.findByText('home-tab')).toBeTruthy();
    expect(screen.queryByText('news 7 in 3')).toBeNull();
  });

  // The last column tells whether the refusal is logged. A missing or empty Url is passed over
  // silently, while a Url that is present but not accepted, such as the number 7, leaves one log
  // event.
  it.each([
    ['no data', {}, false],
    ['no Url', { title: 'Hallo' }, false],
    ['an empty Url', { Url: '' }, false],
    ['an absolute address', { Url: 'https://evil.example/news?newsId=7&clientModuleId=3' }, true],
    ['another scheme', { Url: 'halvorstede://news?newsId=7&clientModuleId=3' }, true],
    ['a protocol-relative address', { Url: '//evil.example/news' }, true],
    ['a path that climbs', { Url: '../news?newsId=7&clientModuleId=3' }, true],
    ['a number', { Url: 7 }, true],
    ['a script address', { Url: ' java\tscript:alert(1)//news' }, true],
  ])('with %s navigates nowhere', async (_, data, logged) => {
    await startApp();
    await tapWhileRunning(tap(data));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('home-tab')).toBeTruthy();
    expect(jest.mocked(logEventToBackend).mock.calls).toHaveLength(logged ? 1 : 0);
    if (logged) {
      // `sendMail` is false here, the exception that the `LogEvent` type describes for a refused
      // link.
      expect(jest.mocked(logEventToBackend).mock.calls[0][0]).toEqual({
        message: expect.stringMatching(/^1 \| notification link refused: /),
        logLevel: 3,
        sendMail: false,
      });
    }
  });

  it('is not subscribed to on an emulator', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    // A launch response is on offer, so reaching the Home tab shows that it was not even asked
    // for.
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(tap({ Url: 'news' }));
    await startApp();
    expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(Notifications.getLastNotificationResponse).not.toHaveBeenCalled();
  });

  it('stops being listened to when the root goes away', async () => {
    const remove = jest.fn();
    // Hands the app a subscription whose `remove` the test can watch; unmounting the root must
    // call it exactly once.
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mockReturnValueOnce({ remove });
    const view = await startApp();
    await view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the foreground watch', () => {
  // The number counts the changes to active from another state. In the last row background to
  // active is one, active to active adds none, and inactive to active makes two. The fourth row
  // never returns to active, so it posts nothing.
  it.each<[AppStateStatus, AppStateStatus[], number]>([
    ['active', ['background', 'active'], 1],
    ['active', ['inactive', 'active'], 1],
    ['background', ['active'], 1],
    ['active', ['inactive', 'background', 'inactive', 'background'], 0],
    ['active', ['active', 'active'], 0],
    ['active', ['background', 'active', 'active', 'inactive', 'active'], 2],
  ])('from %s through %j posts %i time(s)', async (initial, changes, posts) => {
    // Set before the start because the first change is judged against it: the row that begins in
    // background posts on its first active.
    appState.currentState = initial;
    await startApp();
    // Drops the calls made during start-up, so that only those caused by the state changes are
    // counted.
    jest.mocked(managePushToken).mockClear();
    // The states arrive back to back within one act, so each has to be compared with the one just
    // before it, without waiting for a new drawing.
    await act(async () => changes.forEach((state) => appStateListener?.(state)));
    expect(managePushToken).toHaveBeenCalledTimes(posts);
  });
});
