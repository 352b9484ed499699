/** @jest-environment node */
// The stand-in answers a second sample municipality with the same data under
// its own client id; only the client record tells the two apart.
import type { ApiEnvelope, ClientProfile } from '../../src/api/types';
import { loadSampleData } from '../sampleData';
import type { RunningBackend } from '../server';
import {
  callApi,
  devGet,
  devPost,
  request,
  startTestBackend,
  TEST_KEY,
} from '../testSupport/backend';
import { useDataCopy } from '../testSupport/dataCopy';
import { multipartBody, multipartType } from '../testSupport/multipart';

let backend: RunningBackend;
// Jest runs this once, so the tests below share one server and whatever it has stored; the reset
// before each test keeps them independent.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The last two tests of the first block expect exact contents, `[7]` for the devices and one
// report. Anything left over from an earlier test would break them, so the reset has to finish
// first; returning the promise makes Jest wait for it.
beforeEach(() => devPost(backend.url, 'reset'));

/**
 * Gives back the parsed envelope and drops the HTTP status, so callers have to check `success`
 * themselves. `rest` is put straight behind the id: an empty one asks for the client record, a
 * path needs its leading slash.
 */
const payloadOf = async (clientId: number, rest: string) =>
  (await callApi(backend.url, 'GET', `/api/clients/${clientId}${rest}`)).json<
    ApiEnvelope<unknown>
  >();

describe('the second sample municipality (client 7)', () => {
  test('has its own client record', async () => {
    const own = await payloadOf(7, '');
    const main = await payloadOf(1, '');
    expect(own.success).toBe(true);
    expect((own.payload as ClientProfile).clientname).toBe('Gemeinde Hollerbrügge');
    expect((main.payload as ClientProfile).clientname).toBe('Stadt Halvorstede');
  });

  test.each([
    '/active-news-categories',
    '/client-modules/3/news',
    '/client-modules/3/news/12',
    '/active-info-modules',
    '/client-modules/21',
    '/active-map-categories',
    '/active-filtered-places?parameters=',
    '/active-service-modules',
    '/active-settings-modules',
    '/active-settings-modules/92',
  ])('gets the same answer as client 1 for %s', async (rest) => {
    const own = await payloadOf(7, rest);
    // Needed before the comparison: two equal refusals would also satisfy `toEqual`.
    expect(own.success).toBe(true);
    expect(own).toEqual(await payloadOf(1, rest));
  });

  test('registers devices under its own id only', async () => {
    // The id in the body is set apart from the id in the path, so that a test can let the two
    // disagree.
    const device = (clientId: number) => ({
      clientId,
      expoPushToken: `ExponentPushToken[${clientId}]`,
      isEnabled: true,
      expoGo: true,
      OS: 'ios',
    });
    const path7 = '/api/clients/7/devices/settings';
    expect((await callApi(backend.url, 'POST', path7, device(7))).status).toBe(200);
    // Path 7 with a body that names client 1 gets 400. The exact list below then shows that the
    // refused device was not stored either.
    expect((await callApi(backend.url, 'POST', path7, device(1))).status).toBe(400);
    const devices = await devGet<{ state: { clientId: number } }[]>(backend.url, 'devices');
    expect(devices.map((d) => d.state.clientId)).toEqual([7]);
  });

  test('takes defect reports', async () => {
    const metaData = {
      email: 'a@example.org',
      phone: '0123',
      name: 'A',
      description: 'Schlagloch',
      street: null,
      houseNo: null,
      zip: null,
      city: null,
    };
    // Goes through `request` because the body is a finished multipart text, whose Content-Type has
    // to announce the matching boundary. The key header is therefore set by hand.
    const answer = await request(backend.url, 'POST', '/api/clients/7/report', {
      headers: { XApiKey: TEST_KEY, 'Content-Type': multipartType() },
      body: multipartBody([{ name: 'metaData', value: JSON.stringify(metaData) }]),
    });
    expect(answer.status).toBe(200);
    expect(await devGet<unknown[]>(backend.url, 'reports')).toHaveLength(1);
  });
});

describe('further clients in client.json', () => {
  const copy = useDataCopy();
  // Replaces `otherClients` alone and keeps the rest of the client record, so a refusal can be
  // traced to the value under test.
  const withOtherClients = (otherClients: unknown) =>
    copy.edit<object>('client.json', (client) => ({ ...client, otherClients }));
  const profile = { clientname: 'Gemeinde Probe', logo_data: null };

  // Each row breaks one rule, and its pattern pins the message to the offending entry. For the id
  // given twice that is index 1, the second entry, since the first one took the id rightfully.
  test.each<[string, unknown, RegExp]>([
    ['not a list', { clientId: 2 }, /"otherClients" must be a list/],
    ['an entry without an id', [{ profile }], /otherClients\[0\] needs an integer "clientId"/],
    ['the main client id again', [{ clientId: 1, profile }], /otherClients\[0\]\.clientId 1/],
    [
      'an id twice',
      [
        { clientId: 2, profile },
        { clientId: 2, profile },
      ],
      /otherClients\[1\]\.clientId 2 is already taken/,
    ],
    [
      'a profile the app cannot read',
      [{ clientId: 2, profile: { clientname: 3 } }],
      /otherClients\[0\]\.profile\.clientname/,
    ],
  ])('are refused when %s', (_case, otherClients, reason) => {
    withOtherClients(otherClients);
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    expect(() => loadSampleData(copy.dir)).toThrow(reason);
  });

  test('are optional', () => {
    // Overrides whatever list the client record holds. The loader then yields an empty list rather
    // than undefined.
    withOtherClients(undefined);
    expect(loadSampleData(copy.dir).otherClients).toEqual([]);
  });
});
