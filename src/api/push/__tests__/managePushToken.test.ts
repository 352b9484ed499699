/** @jest-environment node */
// The registration against the stand-in backend on 127.0.0.1: what arrives at
// /__dev/devices and /__dev/log-events is what the app really sent.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  devGet,
  devPost,
  startTestBackend,
  TEST_KEY,
} from '../../../../dev-backend/testSupport/backend';
import type { RunningBackend } from '../../../../dev-backend/server';
import type { StoredDevice, StoredLogEvent } from '../../../../dev-backend/receivedState';
import * as values from '../../../config/values';

/**
 * Jest lifts the `jest.mock` call below above the imports and lets its factory use outer names
 * only if they begin with "mock". The address is read inside an arrow function, so the value
 * filled in by `beforeAll` is seen although the factory ran long before.
 */
const mockServer = { url: '' };
jest.mock('../../../config/values', () => {
  const actual = jest.requireActual('../../../config/values');
  return {
    ...actual,
    getApiUrl: () => mockServer.url,
    // The key is fetched by `require` at call time, because a mock factory may not refer to the
    // imported `TEST_KEY`.
    getApiKey: () => require('../../../../dev-backend/testSupport/backend').TEST_KEY,
    getVariant: jest.fn(actual.getVariant),
    getPushProjectId: jest.fn(actual.getPushProjectId),
  };
});

let backend: RunningBackend;
/**
 * Only the type is known up here. The function itself is loaded in `beforeAll`, once the backend's
 * port is known.
 */
let registerDeviceAsync: () => Promise<void>;

beforeAll(async () => {
  backend = await startTestBackend();
  // Has to come before the `require`: loading `managePushToken` also loads `http.ts`, which builds
  // both axios instances at once and fixes their `baseURL` for the whole run.
  mockServer.url = backend.url;
  // The HTTP client reads its base address when it is created.
  ({ registerDeviceAsync } = require('../managePushToken') as typeof import('../managePushToken'));
});
afterAll(() => backend.close());

// One backend serves all tests, so its stored devices, log events and requests are emptied first;
// the exact list comparisons below depend on that. The defaults then describe a registration that
// succeeds: a real device, Android, a token and a granted permission.
beforeEach(async () => {
  jest.clearAllMocks();
  await devPost(backend.url, 'reset');
  jest.replaceProperty(Device, 'isDevice', true);
  jest.replaceProperty(Platform, 'OS', 'android');
  jest
    .mocked(Notifications.getExpoPushTokenAsync)
    .mockResolvedValue({ data: 'ExponentPushToken[abc]', type: 'expo' });
  // The cast is enough because `requestNotificationPermission` reads nothing but `status`.
  jest
    .mocked(Notifications.requestPermissionsAsync)
    .mockResolvedValue({ status: 'granted', granted: true } as never);
});
// Also puts back what `jest.replaceProperty` changed, such as `Platform.OS` and `easConfig`.
afterEach(() => jest.restoreAllMocks());

const devices = () => devGet<StoredDevice[]>(backend.url, 'devices');
const logEvents = () => devGet<StoredLogEvent[]>(backend.url, 'log-events');
const fault = (path: string) => devPost(backend.url, 'faults', { path, status: 500 });

describe('the posted device state', () => {
  it('arrives with its fields in order, the token and the permission answer', async () => {
    await registerDeviceAsync();
    const [stored] = await devices();
    // `toEqual` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(stored.state)).toEqual([
      'clientId',
      'expoPushToken',
      'isEnabled',
      'expoGo',
      'OS',
    ]);
    expect(stored.state).toEqual({
      clientId: '1',
      expoPushToken: 'ExponentPushToken[abc]',
      isEnabled: true,
      expoGo: true,
      OS: 'android',
    });
    // An empty log shows that the registration never entered its `catch` branch.
    expect(await logEvents()).toEqual([]);
  });

  // The last row pins two exact comparisons: "halvorstede" differs from "Halvorstede" in case, so
  // `expoGo` is false, and "undetermined" is not "granted", so `isEnabled` is false.
  it.each([
    ['Halvorstede', 'ios', 'granted', true, true],
    ['Halvorstede', 'android', 'denied', true, false],
    ['Musterstadt', 'ios', 'granted', false, true],
    ['halvorstede', 'android', 'undetermined', false, false],
  ] as const)(
    'variant %s on %s, permission %s: expoGo %s, isEnabled %s',
    async (variant, os, status, expoGo, isEnabled) => {
      // Once is enough, since `createDeviceState` asks for the variant a single time per
      // registration.
      jest.mocked(values.getVariant).mockReturnValueOnce(variant);
      jest.replaceProperty(Platform, 'OS', os);
      jest
        .mocked(Notifications.requestPermissionsAsync)
        .mockResolvedValue({ status, granted: status === 'granted' } as never);
      await registerDeviceAsync();
      expect((await devices())[0].state).toMatchObject({ expoGo, isEnabled, OS: os });
    },
  );

  it('asks for the token with the build service project id before the configured one', async () => {
    await registerDeviceAsync();
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith({
      projectId: '6f1c2d3e-4b5a-4c6d-8e7f-901a2b3c4d5e',
    });

    // The module is not loaded again, so the second registration passes only if the project id is
    // looked up on each call.
    jest.replaceProperty(Constants, 'easConfig', { projectId: 'eas-build-project' });
    await registerDeviceAsync();
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith({
      projectId: 'eas-build-project',
    });
  });

  it('does nothing at all on an emulator', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    await registerDeviceAsync();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // The request list would show a log post too, so this proves the early return and not merely a
    // failure that was caught.
    expect(await devGet<unknown[]>(backend.url, 'requests')).toEqual([]);
  });
});

describe('a failing step', () => {
  it.each([
    [
      'no push project id',
      () => jest.mocked(values.getPushProjectId).mockReturnValueOnce(undefined),
      '1 | no push project id configured',
    ],
    [
      'the token request',
      () =>
        jest.mocked(Notifications.getExpoPushTokenAsync).mockRejectedValue(new Error('no token')),
      '1 | no token',
    ],
    [
      'the permission request',
      () =>
        jest
          .mocked(Notifications.requestPermissionsAsync)
          .mockRejectedValue(new Error('permission unavailable')),
      '1 | permission unavailable',
    ],
    [
      'the post',
      () => fault('/api/clients/:clientId/devices/settings'),
      // Exactly CLIENT_ID, " | " and the failure's message: no status added.
      '1 | Request failed with status code 500',
    ],
  ])('%s: one log event with the client id and the message', async (_, fail, message) => {
    // Most rows only prepare a mock, but the last returns a promise; awaiting it makes sure the
    // fault is in place before the registration posts.
    await fail();
    await registerDeviceAsync();
    const events = await logEvents();
    expect(events.map((e) => e.event)).toEqual([{ message, logLevel: 3, sendMail: true }]);
    // An axios error carries the request configuration, including the `XApiKey` header, so logging
    // more than its message could give the key away.
    expect(JSON.stringify(events)).not.toContain(TEST_KEY);
    // Nothing is stored for a half-finished registration: when the permission request fails, the
    // token already obtained is not posted.
    expect(await devices()).toEqual([]);
  });

  it('drops a failing log request without a trace', async () => {
    await fault('/api/clients/:clientId/devices/settings');
    await fault('/api/defects/log');
    await expect(registerDeviceAsync()).resolves.toBeUndefined();
    const requests = await devGet<{ method: string; url: string; status: number }[]>(
      backend.url,
      'requests',
    );
    // Exactly two entries: neither post is repeated, and the failed log post does not cause
    // another log event.
    expect(requests.map((r) => [r.url, r.status])).toEqual([
      ['/api/clients/1/devices/settings', 500],
      ['/api/defects/log', 500],
    ]);
  });
});
