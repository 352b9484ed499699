/** @jest-environment node */
import { setTimeout as sleep } from 'node:timers/promises';

import type { DeviceState, LogEvent } from '../../src/api/types';
import type { Fault } from '../faults';
import type { RequestRecord, StoredDevice, StoredLogEvent } from '../receivedState';
import { isLoopback } from '../loopback';
import type { RunningBackend } from '../server';
import {
  callApi,
  devGet,
  devPost,
  preflight,
  request,
  sampleData,
  startTestBackend,
  TEST_KEY,
} from '../testSupport/backend';

const DEVICES = '/api/clients/1/devices/settings';
const LOG = '/api/defects/log';
/**
 * As a fault path this means exactly this address: a fault on it leaves the addresses below it,
 * such as the news categories, answering as usual.
 */
const CLIENT = '/api/clients/1';

/**
 * The server's log callback pushes into this very array, so it is emptied through its length and
 * never replaced.
 */
const logLines: string[] = [];
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend({ log: (line) => logLines.push(line) });
});
afterAll(() => backend.close());
// The server outlives each test, and so would its devices, log events and faults. Several tests
// compare whole lists and rely on this reset for an empty start. Clearing the log comes second so
// that the reset's own line normally goes too; one written late does no harm, as the log test
// filters out /__dev lines.
beforeEach(async () => {
  await devPost(backend.url, 'reset');
  logLines.length = 0;
});

/**
 * A registration the backend accepts. Overrides are spread last and win: device({ isEnabled: false
 * }) keeps the token ending in [aaaa], which makes it a repeat of device().
 */
const device = (overrides: Partial<DeviceState> = {}): DeviceState => ({
  clientId: 1,
  expoPushToken: 'ExponentPushToken[aaaa]',
  isEnabled: true,
  expoGo: true,
  OS: 'android',
  ...overrides,
});

/**
 * A fault stays in force until the faults are cleared, so it lasts for the rest of the test that
 * sets it. The answer is returned for tests that check for 201.
 */
const injectFault = (fault: Partial<Fault>) => devPost(backend.url, 'faults', fault);

describe('device registrations', () => {
  test('a repeat for the same push token replaces its predecessor', async () => {
    await callApi(backend.url, 'POST', DEVICES, device());
    await callApi(
      backend.url,
      'POST',
      DEVICES,
      device({ expoPushToken: 'ExponentPushToken[bbbb]' }),
    );
    const repeat = await callApi(backend.url, 'POST', DEVICES, device({ isEnabled: false }));
    expect(repeat.status).toBe(200);
    expect(repeat.json()).toMatchObject({ success: true });

    const devices = await devGet<StoredDevice[]>(backend.url, 'devices');
    // Sent were aaaa, bbbb, then aaaa again. The repeat drops the first entry and goes to the end,
    // so bbbb now comes first; an update in place would give the opposite order.
    expect(devices.map((d) => d.state)).toEqual([
      device({ expoPushToken: 'ExponentPushToken[bbbb]' }),
      device({ isEnabled: false }),
    ]);
  });

  // The comparison with the id in the address accepts '1' for 1, while the first row of the table
  // below shows that 2 is refused.
  test('a client id sent as text is the same client', async () => {
    const answer = await callApi(
      backend.url,
      'POST',
      DEVICES,
      device({ clientId: '1', OS: 'ios' }),
    );
    expect(answer.status).toBe(200);
  });

  // Each object row breaks one thing and keeps the rest valid, so the 400 can be put down to that
  // one thing. The row with a missing field lacks expoGo.
  test.each<[string, unknown]>([
    ['another client than the address', device({ clientId: 2 })],
    ['an empty push token', device({ expoPushToken: '' })],
    ['an operating system other than android or ios', device({ OS: 'web' })],
    ['isEnabled as text', { ...device(), isEnabled: 'true' }],
    ['a missing field', { clientId: 1, expoPushToken: 'x', isEnabled: true, OS: 'ios' }],
    ['an extra field', { ...device(), model: 'Pixel' }],
    ['a list', [device()]],
  ])('%s gets 400 and is not kept', async (_case, body) => {
    const answer = await callApi(backend.url, 'POST', DEVICES, body);
    expect(answer.status).toBe(400);
    // /\S/ asks for at least one visible character: an empty or blank message would fail.
    expect(answer.json()).toEqual({ success: false, message: expect.stringMatching(/\S/) });
    // Read back because the status alone would not show whether the entry had been stored before
    // it was refused.
    expect(await devGet<StoredDevice[]>(backend.url, 'devices')).toEqual([]);
  });
});

describe('log events', () => {
  const event = (message: string): LogEvent => ({ message, logLevel: 3, sendMail: true });

  test('are kept in the order received', async () => {
    // Each request is awaited before the next is sent. Sent in parallel, they could arrive in a
    // different order and the comparison below would fail at random.
    for (const message of ['erstens', 'zweitens', 'drittens']) {
      expect((await callApi(backend.url, 'POST', LOG, event(message))).status).toBe(200);
    }
    const kept = await devGet<StoredLogEvent[]>(backend.url, 'log-events');
    expect(kept.map((k) => k.event)).toEqual([
      event('erstens'),
      event('zweitens'),
      event('drittens'),
    ]);
  });

  // The valid event uses log level 3, so the 2.5 row fails for being fractional and not for being
  // a number.
  test.each<[string, unknown]>([
    ['without a message', { logLevel: 3, sendMail: true }],
    ['with a fractional log level', { ...event('x'), logLevel: 2.5 }],
    ['with sendMail as text', { ...event('x'), sendMail: 'ja' }],
  ])('%s gets 400 and is not kept', async (_case, body) => {
    const answer = await callApi(backend.url, 'POST', LOG, body);
    expect(answer.status).toBe(400);
    expect(await devGet<StoredLogEvent[]>(backend.url, 'log-events')).toEqual([]);
  });

  test('a body that is not JSON gets 400', async () => {
    // Sent as raw text through request(), since the JSON has to stay cut off after the colon.
    const answer = await request(backend.url, 'POST', LOG, {
      headers: { XApiKey: TEST_KEY, 'Content-Type': 'application/json' },
      body: '{"message":',
    });
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ success: false });
  });
});

describe('fault injection', () => {
  test('a status answers every method-matching request of the path until reset', async () => {
    expect((await injectFault({ path: CLIENT, status: 503 })).status).toBe(201);
    // The second round shows that a fault is not used up by the first answer.
    for (let i = 0; i < 2; i++) {
      const answer = await callApi(backend.url, 'GET', CLIENT);
      expect(answer.status).toBe(503);
      expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    }
    // Other endpoints are untouched.
    expect((await callApi(backend.url, 'GET', `${CLIENT}/active-news-categories`)).status).toBe(
      200,
    );

    await devPost(backend.url, 'reset');
    expect((await callApi(backend.url, 'GET', CLIENT)).status).toBe(200);
  });

  // The parameters stand for one path segment each: news/12 and news/13 both match, while the list
  // address, one segment shorter, still answers 200.
  test('a route pattern matches every address of the route', async () => {
    await injectFault({
      path: '/api/clients/:clientId/client-modules/:clientModuleId/news/:newsId',
      status: 500,
    });
    expect((await callApi(backend.url, 'GET', `${CLIENT}/client-modules/3/news/12`)).status).toBe(
      500,
    );
    expect((await callApi(backend.url, 'GET', `${CLIENT}/client-modules/3/news/13`)).status).toBe(
      500,
    );
    expect((await callApi(backend.url, 'GET', `${CLIENT}/client-modules/3/news`)).status).toBe(200);
  });

  // The given body replaces the standard { success: false, message } one, so a fault can also
  // imitate a 200 whose payload is absent.
  test('a status with a body of its own answers with that body, even a 200', async () => {
    await injectFault({ path: CLIENT, status: 200, body: { success: true, message: 'leer' } });
    const answer = await callApi(backend.url, 'GET', CLIENT);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ success: true, message: 'leer' });
  });

  test('takes a body of several megabytes', async () => {
    // Three million characters travel twice, once in the request that sets the fault and once in
    // the answer it produces. A smaller body limit on the faults address would already fail the
    // check for 201.
    const body = { success: true, message: 'OK', payload: { text: 'x'.repeat(3_000_000) } };
    expect((await injectFault({ path: CLIENT, status: 200, body })).status).toBe(201);
    expect((await callApi(backend.url, 'GET', CLIENT)).json()).toEqual(body);
  });

  test('a method limits the fault to that method', async () => {
    // Written in lower case on purpose: the listing at the end of this test shows it stored as
    // 'POST'.
    await injectFault({ method: 'post', path: LOG, status: 500 });
    const event = { message: 'x', logLevel: 3, sendMail: true };
    expect((await callApi(backend.url, 'POST', LOG, event)).status).toBe(500);
    await injectFault({ method: 'GET', path: CLIENT, status: 500 });
    expect((await callApi(backend.url, 'GET', CLIENT)).status).toBe(500);
    // Faults with different methods and paths stand side by side, listed in the order they were
    // set.
    expect(await devGet<Fault[]>(backend.url, 'faults')).toEqual([
      { method: 'POST', path: LOG, status: 500 },
      { method: 'GET', path: CLIENT, status: 500 },
    ]);
  });

  test('a fault comes before the key check, and the preflight is never faulted', async () => {
    await injectFault({ path: CLIENT, status: 502 });
    // request() sends no key here, which would normally mean 401; the 502 shows that the fault is
    // applied first.
    expect((await request(backend.url, 'GET', CLIENT)).status).toBe(502);
    // The fault names no method and so would cover OPTIONS too, but a faulted preflight would keep
    // a browser from ever seeing the fault on the real request.
    expect((await preflight(backend.url, 'GET', CLIENT, 'xapikey')).status).toBe(204);
  });

  test('a delay holds the answer back and then answers as usual', async () => {
    await injectFault({ path: CLIENT, delayMs: 150 });
    const started = Date.now();
    const answer = await callApi(backend.url, 'GET', CLIENT);
    // The limit sits 10 ms below the 150 ms delay to allow for timer and clock rounding. There is
    // no upper limit, so a slow machine cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({
      success: true,
      payload: { clientname: sampleData().profile.clientname },
    });
  });

  test('a delay combines with a status', async () => {
    await injectFault({ path: CLIENT, delayMs: 50, status: 504 });
    const started = Date.now();
    expect((await callApi(backend.url, 'GET', CLIENT)).status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  test('a drop closes the connection without an answer, and the server keeps serving', async () => {
    await injectFault({ path: CLIENT, drop: true });
    await expect(callApi(backend.url, 'GET', CLIENT)).rejects.toThrow();
    const requests = await devGet<RequestRecord[]>(backend.url, 'requests');
    // A dropped request is still recorded; its null status says that no answer was sent.
    expect(requests).toContainEqual({ method: 'GET', url: CLIENT, status: null });

    // Clears the faults without a full reset, after which the same address answers again from the
    // same running server.
    expect((await request(backend.url, 'DELETE', '/__dev/faults')).status).toBe(200);
    expect(await devGet<Fault[]>(backend.url, 'faults')).toEqual([]);
    expect((await callApi(backend.url, 'GET', CLIENT)).status).toBe(200);
  });

  test('a hang never answers until the faults are reset, then closes the connection', async () => {
    await injectFault({ path: CLIENT, hang: true });
    let outcome = 'pending';
    // Not awaited yet, because the call cannot settle while the fault holds it. Both handlers are
    // attached at once, so the later rejection is recorded in `outcome` and does not surface as an
    // unhandled one.
    const ended = callApi(backend.url, 'GET', CLIENT).then(
      () => (outcome = 'answered'),
      () => (outcome = 'closed'),
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(outcome).toBe('pending');
    // Must come before awaiting `ended`: the reset is what closes the held connection, and without
    // it the test would wait until Jest's timeout.
    await devPost(backend.url, 'reset');
    await ended;
    expect(outcome).toBe('closed');
    expect((await callApi(backend.url, 'GET', CLIENT)).status).toBe(200);
  });

  test('"handled" with a drop lets the request through and loses only its answer', async () => {
    // To the caller this looks like a plain drop. The difference is on the server, where the event
    // has been stored, so a caller that simply sends again would deliver it twice.
    await injectFault({ path: LOG, drop: true, handled: true });
    const event = { message: 'angekommen', logLevel: 3, sendMail: true };
    await expect(callApi(backend.url, 'POST', LOG, event)).rejects.toThrow();
    const logged = await devGet<{ event: unknown }[]>(backend.url, 'log-events');
    expect(logged.map((entry) => entry.event)).toEqual([event]);
  });

  // Neither fault names a method, so both have the same method and path. The single entry shows
  // the first is gone, and the 404 that the later one took its place.
  test('a fault for the same method and path replaces the earlier one', async () => {
    await injectFault({ path: CLIENT, status: 500 });
    await injectFault({ path: CLIENT, status: 404 });
    expect(await devGet<Fault[]>(backend.url, 'faults')).toHaveLength(1);
    expect((await callApi(backend.url, 'GET', CLIENT)).status).toBe(404);
  });

  // A status excludes drop and hang but may go with a delay, as tested above. `handled` is refused
  // when a delay is all that accompanies it, and 99 lies below the lowest HTTP status, 100.
  test.each<[string, unknown]>([
    ['no path', { status: 500 }],
    [
      'a path with a query',
      { path: `${CLIENT}/active-filtered-places?parameters=50`, status: 500 },
    ],
    ['nothing to do', { path: CLIENT }],
    ['a status out of range', { path: CLIENT, status: 99 }],
    ['a negative delay', { path: CLIENT, delayMs: -1 }],
    ['drop and status together', { path: CLIENT, drop: true, status: 500 }],
    ['hang and status together', { path: CLIENT, hang: true, status: 500 }],
    ['"handled" alone', { path: CLIENT, handled: true, delayMs: 10 }],
    ['a body without a status', { path: CLIENT, delayMs: 10, body: {} }],
    ['an unknown field', { path: CLIENT, status: 500, times: 1 }],
    ['a list', [{ path: CLIENT, status: 500 }]],
  ])('%s is refused with 400', async (_case, fault) => {
    const answer = await devPost(backend.url, 'faults', fault);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ success: false, message: expect.stringMatching(/\S/) });
    // A refused fault must leave nothing behind, or it would disturb the requests that follow it.
    expect(await devGet<Fault[]>(backend.url, 'faults')).toEqual([]);
  });
});

describe('what was received', () => {
  test('requests are listed with the address exactly as sent and their status', async () => {
    // The comma must come back as a comma: a server that decoded and rebuilt the address might
    // list it as %2C.
    await callApi(backend.url, 'GET', `${CLIENT}/active-filtered-places?parameters=50,51`);
    await request(backend.url, 'GET', CLIENT);
    // An exact list: the reset in beforeEach and this read itself go to /__dev addresses and do
    // not appear. The second request was sent without a key and is listed with its 401.
    expect(await devGet<RequestRecord[]>(backend.url, 'requests')).toEqual([
      { method: 'GET', url: `${CLIENT}/active-filtered-places?parameters=50,51`, status: 200 },
      { method: 'GET', url: CLIENT, status: 401 },
    ]);
  });

  test('reset forgets devices, log events, requests and faults', async () => {
    // These calls first give the devices, log events, requests and faults an entry each, so that
    // the empty lists below are this reset's doing.
    await callApi(backend.url, 'POST', DEVICES, device());
    await callApi(backend.url, 'POST', LOG, { message: 'x', logLevel: 3, sendMail: true });
    await injectFault({ path: '/api/clients/:clientId/active-info-modules', status: 500 });

    const reset = await devPost(backend.url, 'reset');
    expect(reset.status).toBe(200);
    for (const what of ['reports', 'devices', 'log-events', 'requests', 'faults']) {
      // Reading leaves no trace: 'requests' is still empty after the three reads before it.
      expect(await devGet<unknown[]>(backend.url, what)).toEqual([]);
    }
  });

  test('the index lists the endpoints', async () => {
    const index = await devGet<Record<string, string>>(backend.url, '');
    // Keys have the form "METHOD path". arrayContaining lets the index list further endpoints
    // without failing here.
    expect(Object.keys(index)).toEqual(
      expect.arrayContaining(['GET /__dev/reports', 'POST /__dev/faults', 'POST /__dev/reset']),
    );
  });
});

describe('the dev endpoints answer only on loopback', () => {
  // The whole 127.x.x.x range is loopback, not just 127.0.0.1. The "::ffff:" rows are IPv4
  // addresses in IPv6 form, as a socket serving both reports them. An unknown address (empty or
  // undefined) counts as not local, so the dev endpoints stay closed in doubt.
  test.each([
    ['127.0.0.1', true],
    ['127.0.0.2', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.178.20', false],
    ['::ffff:192.168.178.20', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s counts as loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // A local proxy forwarding a phone's request is the only way to reach them from elsewhere here.
  test.each([
    ['GET', '/__dev/reports'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/faults'],
  ])('%s %s forwarded for a caller on the network gets 404', async (method, path) => {
    // The same kind of call without this header is answered throughout this file, so the forwarded
    // address alone makes the difference.
    const answer = await request(backend.url, method, path, {
      headers: { 'X-Forwarded-For': '192.168.178.20' },
    });
    expect(answer.status).toBe(404);
  });

  // The loopback rule covers the /__dev addresses; for the API the key decides, wherever the
  // caller is.
  test('the API answers such a caller all the same', async () => {
    const answer = await request(backend.url, 'GET', CLIENT, {
      headers: { XApiKey: TEST_KEY, 'X-Forwarded-For': '192.168.178.20' },
    });
    expect(answer.status).toBe(200);
  });
});

test('every request is logged on one line, refused, preflight and dropped ones included', async () => {
  await callApi(backend.url, 'GET', CLIENT);
  await request(backend.url, 'GET', CLIENT);
  await preflight(backend.url, 'GET', CLIENT);
  // Setting the fault is itself a logged request; apiLines leaves it out, and the last check looks
  // for it.
  await injectFault({ path: LOG, drop: true });
  // The dropped connection rejects the call, and the catch keeps that from ending the test before
  // the log is read.
  await callApi(backend.url, 'POST', LOG, {}).catch(() => undefined);

  // A line is written when the answer is finished, which may be just after the caller has it.
  const apiLines = () => logLines.filter((line) => !line.includes('/__dev'));
  // Polls until four lines are there, for at most 50 × 10 ms, about half a second. If one never
  // comes, the loop simply ends and the comparison below shows which is missing.
  for (let i = 0; i < 50 && apiLines().length < 4; i++) await sleep(10);
  // Compares the complete list, so an extra line fails too. A dropped request has neither status
  // nor duration, hence the plain string.
  expect(apiLines()).toEqual([
    expect.stringMatching(/^GET \/api\/clients\/1 200 \d+ms$/),
    expect.stringMatching(/^GET \/api\/clients\/1 401 \d+ms$/),
    expect.stringMatching(/^OPTIONS \/api\/clients\/1 204 \d+ms$/),
    'POST /api/defects/log dropped',
  ]);
  expect(logLines).toContainEqual(expect.stringMatching(/^POST \/__dev\/faults 201 \d+ms$/));
});
