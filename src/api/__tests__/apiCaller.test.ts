/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import type { HttpMethod } from '../apiCaller';

/**
 * One request as the server received it. Node lowercases the header names, so the tests look them
 * up as 'xapikey' or 'x-extra', whatever case the client used.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
/**
 * Filled when a request has arrived in full and before its answer goes out, so once a call has
 * been awaited its entry is here. Sequential awaits therefore give entries in call order.
 */
let seen: Seen[] = [];
let baseUrl = '';

// A real HTTP server on loopback: the instances, verbs and bodies are checked
// on the wire, not on a mocked axios.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The test picks the answer through the address: 'api/x?status=404' is answered with 404 and
      // success false, and an address without a status gets 200.
      const status = Number(/status=(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(
        req.url?.includes('no-payload')
          ? JSON.stringify({ success: true, message: '' })
          : JSON.stringify({ payload: { ok: true }, success: status < 400, message: 'm' }),
      );
    });
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // address is put together after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
});

// The client is required only once the server is up, so its request kinds are
// spelled here as the texts they stand for.
const M = {
  GET: 'GET' as HttpMethod,
  POST: 'POST' as HttpMethod,
  POST_WITH_FORMDATA: 'POST_WITH_FORMDATA' as HttpMethod,
  PUT: 'PUT' as HttpMethod,
  DELETE: 'DELETE' as HttpMethod,
};

/**
 * Jest lifts the mock below above the imports and accepts an outer variable in its factory only if
 * the name starts with "mock". The getter reads the url when called, so a value set later still
 * counts.
 */
const mockServer = { url: '' };
jest.mock('../../config/values', () => ({
  ...jest.requireActual('../../config/values'),
  getApiUrl: () => mockServer.url,
  getApiKey: () => 'test-key',
}));

/** Loads the client once the test server is up; the instances read its address when created. */
function loadClient(os: 'ios' | 'android' = 'ios') {
  // The address and the platform are set before the require, because code that runs while the
  // modules load would otherwise see the empty url or the wrong platform.
  mockServer.url = baseUrl;
  jest.replaceProperty(Platform, 'OS', os);
  return {
    ...(require('../apiCaller') as typeof import('../apiCaller')),
    ...(require('../logEventToBackend') as typeof import('../logEventToBackend')),
  };
}

// Also puts Platform.OS back, so an Android case does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('apiCaller dispatch', () => {
  it.each([
    [M.GET, 'GET', ''],
    [M.POST, 'POST', '{"a":1}'],
    [M.PUT, 'PUT', '{"a":1}'],
    [M.DELETE, 'DELETE', ''],
  ] as const)(
    '%s goes out as %s with the key and JSON content type',
    async (method, verb, body) => {
      const { apiCaller } = loadClient();
      // The same body is handed over for each verb, though the table expects an empty one on the
      // wire for GET and DELETE: the client has to leave it out.
      const response = await apiCaller({ method, url: 'api/x', body: { a: 1 } });
      expect(response.status).toBe(200);
      expect(response.data?.payload).toEqual({ ok: true });
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ method: verb, url: '/api/x', body });
      expect(seen[0].headers.xapikey).toBe('test-key');
      expect(seen[0].headers.cookie).toBeUndefined();
      if (body) expect(seen[0].headers['content-type']).toContain('application/json');
    },
  );

  it('passes per-request headers only for PUT and DELETE', async () => {
    const { apiCaller } = loadClient();
    const config = { headers: { 'X-Extra': 'yes' } };
    await apiCaller({ method: M.PUT, url: 'api/x', body: {}, config });
    await apiCaller({ method: M.DELETE, url: 'api/x', config });
    await apiCaller({ method: M.POST, url: 'api/x', body: {}, config });
    // The third value belongs to the POST, which got the same config and still went out without
    // the extra header.
    expect(seen.map((s) => s.headers['x-extra'])).toEqual(['yes', 'yes', undefined]);
  });

  it.each([
    ['android', 'multipart/form-data'],
    ['ios', 'application/json'],
  ] as const)('POST_WITH_FORMDATA on %s uses the instance with %s', async (os, contentType) => {
    const { apiCaller } = loadClient(os);
    await apiCaller({ method: M.POST_WITH_FORMDATA, url: 'api/upload', body: 'raw-text' });
    // The request kind is not an HTTP verb itself; on the wire it has to be a plain POST on both
    // platforms.
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toContain(contentType);
  });

  it('sends nothing for an unknown method and yields an empty response', async () => {
    const { apiCaller } = loadClient();
    // The cast gets a kind past the type check that the client does not know. The call resolves
    // with status 0 instead of rejecting, so callers cannot count on a rejection here.
    const response = await apiCaller({ method: 'PATCH' as never, url: 'api/x' });
    expect(response).toEqual({ status: 0, data: undefined });
    expect(seen).toHaveLength(0);
  });

  it('treats an answer without payload as a normal response', async () => {
    const { apiCaller } = loadClient();
    const response = await apiCaller({ method: M.GET, url: 'api/no-payload' });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ success: true, message: '' });
  });

  it.each([404, 500])('hands a %i answer to the caller as a failure', async (status) => {
    const { apiCaller } = loadClient();
    await expect(apiCaller({ method: M.GET, url: `api/x?status=${status}` })).rejects.toMatchObject(
      {
        response: { status },
      },
    );
  });

  it('hands a transport failure to the caller', async () => {
    const { apiCaller } = loadClient();
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    // Read while the server still listens, as a closed server has no address. After the close
    // nothing answers on this port, so the connection is refused and no HTTP response exists.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(
      apiCaller({ method: M.GET, url: `http://127.0.0.1:${port}/nothing` }),
    ).rejects.toBeTruthy();
  });
});

describe('the time limit', () => {
  let silent: http.Server;
  let silentUrl = '';
  // Takes every request and never answers it.
  beforeAll(async () => {
    silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Closing a server waits for its open connections, and a request that is never answered could
    // hold one open. They are cut first so that the close can finish.
    silent.closeAllConnections();
    return new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('is set on both instances', () => {
    // Called for its effect alone: it sets the server address before the http module is required
    // below.
    loadClient();
    const { httpAndroidPostImage, httpPrivate, REQUEST_TIMEOUT_MS } =
      require('../http') as typeof import('../http');
    expect(httpPrivate.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(httpAndroidPostImage.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
  });

  it('hands an answer that does not come in time to the caller as a failure', async () => {
    const { apiCaller } = loadClient();
    // The require returns the module instance the client already uses, so the shorter limit set
    // here applies to the call below.
    const { httpPrivate } = require('../http') as typeof import('../http');
    const limit = httpPrivate.defaults.timeout;
    // The real limit is half a minute; the same rule, shorter.
    httpPrivate.defaults.timeout = 200;
    try {
      // ECONNABORTED is the code axios gives by default when its own time limit runs out, which
      // tells this failure from a refused connection.
      await expect(
        apiCaller({ method: M.GET, url: `${silentUrl}/api/clients/1` }),
      ).rejects.toMatchObject({ code: 'ECONNABORTED' });
    } finally {
      // The instance is shared with later tests, so the limit goes back even when the expectation
      // fails.
      httpPrivate.defaults.timeout = limit;
    }
  });
});

describe('logEventToBackend', () => {
  it('posts the event as JSON to the log path, which carries no client id', async () => {
    const { logEventToBackend } = loadClient();
    await logEventToBackend({ message: '1 | boom', logLevel: 3, sendMail: true });
    // The url is compared as a whole, so an id added to the path or as a query would fail the
    // test.
    expect(seen[0]).toMatchObject({ method: M.POST, url: '/api/defects/log' });
    expect(JSON.parse(seen[0].body)).toEqual({ message: '1 | boom', logLevel: 3, sendMail: true });
  });
});
