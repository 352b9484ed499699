/** @jest-environment node */
// The first-start check and the permission flow it starts, against the stand-in
// backend on 127.0.0.1: notices are read off the system alert, posts and log
// events off /__dev/.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import type { StoredDevice, StoredLogEvent } from '../../../../dev-backend/receivedState';
import type { RunningBackend } from '../../../../dev-backend/server';
import {
  devGet,
  devPost,
  startTestBackend,
  TEST_KEY,
} from '../../../../dev-backend/testSupport/backend';

/**
 * The address is known only once the backend has started, so the getter below reads it from this
 * object at call time. The `mock` prefix is what lets the hoisted jest.mock factory refer to an
 * outer variable.
 */
const mockServer = { url: '' };
jest.mock('../../../config/values', () => ({
  ...jest.requireActual('../../../config/values'),
  getApiUrl: () => mockServer.url,
  // Required in place because a hoisted factory may not refer to the file's imports.
  getApiKey: () => require('../../../../dev-backend/testSupport/backend').TEST_KEY,
}));

const HINT =
  'Wenn Sie Benachrichtigungen von Ihrer Gemeinde erhalten wollen, müssen Mitteilungen in den Einstellungen aktiviert sein.';

// Every notice word for word; a dialog that matches none is "unexpected".
const NOTICES = {
  reminder: {
    title: 'Bitte beachten Sie:',
    message: HINT,
    buttons: ['Abbrechen/cancel', 'Einstellungen/default'],
  },
  optOut: {
    title: 'Bitte beachten Sie:',
    message: `${HINT} Möchten Sie keine Mitteilungne erhalten, deaktivieren Sie dies in Ihren Einstellungen.`,
    buttons: ['Aktivieren/cancel', 'Einstellungen/default'],
  },
  physicalDevice: {
    title: 'Bitte Beachten Sie:',
    message: 'Es muss ein echtes Gerät für Push-Notifications verwendet werden.',
    buttons: ['Ok/cancel'],
  },
} as const;

/**
 * Turns the recorded alerts into their NOTICES keys, in call order. The comparison is by JSON
 * text, so `seen` must list title, message and buttons in the same order as NOTICES does. A button
 * without a style counts as "default", and a dialog not explicitly marked `cancelable: false` is
 * unexpected even if its texts match.
 */
function shownNotices(): string[] {
  return jest.mocked(Alert.alert).mock.calls.map(([title, message, buttons, options]) => {
    const seen = {
      title,
      message,
      buttons: (buttons ?? []).map((b) => `${b.text}/${b.style ?? 'default'}`),
    };
    const name = Object.entries(NOTICES).find(
      ([, notice]) => JSON.stringify(notice) === JSON.stringify(seen),
    )?.[0];
    return name && options?.cancelable === false ? name : `unexpected ${JSON.stringify(seen)}`;
  });
}

let backend: RunningBackend;
let checkIfFirstTime: () => Promise<void>;

beforeAll(async () => {
  backend = await startTestBackend();
  mockServer.url = backend.url;
  // Required only now, after the URL is set, so no code that loads with it can read the address
  // too early.
  ({ checkIfFirstTime } = require('../checkIfFirstTime') as typeof import('../checkIfFirstTime'));
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Clears recorded calls but keeps implementations. With the store emptied as well, each test
  // begins as a first start unless it writes the flag itself.
  jest.clearAllMocks();
  await devPost(backend.url, 'reset');
  await AsyncStorage.clear();
  // The stub returns without pressing a button, so no button handler runs in these tests.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest
    .mocked(Notifications.getExpoPushTokenAsync)
    .mockResolvedValue({ data: 'ExponentPushToken[flow]', type: 'expo' });
});
// Also puts back what replaceProperty changed, such as Platform.OS and Device.isDevice, so no test
// inherits the platform of the one before.
afterEach(() => jest.restoreAllMocks());

const devices = () => devGet<StoredDevice[]>(backend.url, 'devices');
const logEvents = () => devGet<StoredLogEvent[]>(backend.url, 'log-events');

/** Waits until the stand-in has received what the check started without waiting. */
async function settle(expectPost: boolean) {
  // Polls up to 200 times at 10 ms, about two seconds, and stops at the first stored device. With
  // `expectPost` false it leaves at once and only the final 20 ms pass.
  for (let i = 0; i < 200; i++) {
    if (!expectPost || (await devices()).length > 0) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Leaves time for a surplus post or a late notice, which the assertions after it would then
  // catch.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

function answerPermission(status: 'granted' | 'denied') {
  jest
    .mocked(Notifications.requestPermissionsAsync)
    .mockResolvedValue({ status, granted: status === 'granted' } as never);
}

describe('start-up on a physical device', () => {
  beforeEach(() => jest.replaceProperty(Device, 'isDevice', true));

  // Columns: platform, permission answer, first start, expected notices in order. On a first start
  // a denial brings the reminder, and Android adds the opt-out notice whatever the answer; later
  // starts show nothing. The device state is posted in all eight cases.
  it.each([
    ['android', 'granted', true, ['optOut']],
    ['android', 'denied', true, ['reminder', 'optOut']],
    ['ios', 'granted', true, []],
    ['ios', 'denied', true, ['reminder']],
    ['android', 'granted', false, []],
    ['android', 'denied', false, []],
    ['ios', 'granted', false, []],
    ['ios', 'denied', false, []],
  ] as const)(
    '%s, permission %s, first start %s: notices %j, one post',
    async (os, answer, firstStart, notices) => {
      jest.replaceProperty(Platform, 'OS', os);
      answerPermission(answer);
      // Any stored value makes the start a later one, since the check only asks whether the key is
      // absent.
      if (!firstStart) await AsyncStorage.setItem('isFirstTime', 'false');

      await checkIfFirstTime();
      await settle(true);

      expect(shownNotices()).toEqual(notices);
      const posted = await devices();
      // Comparing the whole list also rules out a second post. A denied permission is still
      // posted, with `isEnabled: false`.
      expect(posted.map((d) => d.state)).toEqual([
        {
          clientId: '1',
          expoPushToken: 'ExponentPushToken[flow]',
          isEnabled: answer === 'granted',
          expoGo: true,
          OS: os,
        },
      ]);
      expect(await logEvents()).toEqual([]);
      expect(await AsyncStorage.getItem('isFirstTime')).toBe('false');
    },
  );

  it('writes "isFirstTime" before the first-start flow asks anything', async () => {
    // Stays undefined if permission is never requested, so the test fails in that case too.
    let storedWhenAsked: string | null | undefined;
    jest.mocked(Notifications.requestPermissionsAsync).mockImplementation(async () => {
      storedWhenAsked ??= await AsyncStorage.getItem('isFirstTime');
      return { status: 'granted', granted: true } as never;
    });
    await checkIfFirstTime();
    await settle(true);
    expect(storedWhenAsked).toBe('false');
  });

  it('shows both notices when the permission request itself fails on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest
      .mocked(Notifications.requestPermissionsAsync)
      .mockRejectedValue(new Error('permission unavailable'));
    await checkIfFirstTime();
    // No device post can be awaited here, because the registration fails on the same rejected
    // request; the fixed waits give its log event time to arrive.
    await settle(false);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shownNotices()).toEqual(['reminder', 'optOut']);
    // The registration tried too, and reported its failure.
    expect((await logEvents()).map((e) => e.event.message)).toEqual(['1 | permission unavailable']);
  });
});

// `isDevice` is not replaced in this group, so these cases rely on the module's value under Jest
// not being true.
describe('start-up on an emulator', () => {
  it.each([
    ['android', true],
    ['android', false],
    ['ios', true],
    ['ios', false],
  ] as const)('%s, first start %s: the physical device notice only', async (os, firstStart) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (!firstStart) await AsyncStorage.setItem('isFirstTime', 'false');
    await checkIfFirstTime();
    await settle(false);
    expect(shownNotices()).toEqual(['physicalDevice']);
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(await devGet<unknown[]>(backend.url, 'requests')).toEqual([]);
  });
});

describe('the Android notification channel', () => {
  it('is created as "default" on Android, with its properties', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await checkIfFirstTime();
    // Needs no settling: the channel is requested synchronously, before the check first reads the
    // store.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it('is not created on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await checkIfFirstTime();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('does not hold up the flow when it fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejection is swallowed inside createDefaultChannel, so the flow still reaches its notice
    // and nothing is logged.
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('x'));
    await checkIfFirstTime();
    await settle(false);
    expect(shownNotices()).toEqual(['physicalDevice']);
    expect(await logEvents()).toEqual([]);
  });
});

describe('a failing store', () => {
  // With `getItem` failing, the flag is never written. With `setItem` failing, the read finds the
  // emptied store, takes this for a first start and fails on writing the flag. Both end in the
  // same report.
  it.each([
    ['reading', 'getItem'],
    ['writing', 'setItem'],
  ] as const)(
    '%s: the start-up failure is logged with name and message, and no flow runs',
    async (_, method) => {
      jest.replaceProperty(Device, 'isDevice', true);
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
      jest.spyOn(AsyncStorage, method).mockRejectedValue(new TypeError('storage is full'));

      await checkIfFirstTime();

      // Can be read without settling, because checkIfFirstTime awaits the report before it
      // returns.
      const events = await logEvents();
      // The JSON follows the version without a space, hence `34{"name"…`. The version is pinned to
      // 34 above to keep the text fixed.
      expect(events.map((e) => e.event)).toEqual([
        {
          message:
            'ERROR: during healthcheck | Client Halvorstede  1 : in APP | android| 34{"name":"TypeError","message":"storage is full"}',
          logLevel: 3,
          sendMail: true,
        },
      ]);
      expect(JSON.stringify(events)).not.toContain(TEST_KEY);
      // Gives a wrongly started flow time to show itself before the checks that nothing happened.
      await settle(false);
      expect(shownNotices()).toEqual([]);
      expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(await devices()).toEqual([]);
    },
  );

  it('drops a failing log request as well', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('locked'));
    // Makes the log request itself fail, so both the store and the report of its failure are down;
    // the check must still resolve.
    await devPost(backend.url, 'faults', { path: '/api/defects/log', status: 500 });
    await expect(checkIfFirstTime()).resolves.toBeUndefined();
    expect(await logEvents()).toEqual([]);
  });
});
