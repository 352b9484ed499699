/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { BUILD_SETTINGS } from '../../config/allClients';
import { backendWarning, canOpenBrowser, devBuildValues, devServerPort } from '../devServer';

/**
 * `require` gives `any`, so this cast is the only type the two exports have here; a changed
 * signature in the config module would pass the type checker and show up only when the tests run.
 */
const { BUILD_VALUE_VARIABLES, buildCacheKey } = require('../../config/buildCacheKey') as {
  BUILD_VALUE_VARIABLES: string[];
  buildCacheKey: (root: string, env: Record<string, string | undefined>) => string;
};

/**
 * Both addresses that can move are on a loopback host, so `devBuildValues` rewrites them. The tile
 * address carries braces and a query: rebuilding it through `URL` would turn `{z}` into `%7Bz%7D`
 * and fail the comparison.
 */
const sampleProfile = {
  API_URL: 'http://127.0.0.1:8085',
  MAP_TILE_URL: 'http://127.0.0.1:8085/tiles/{z}/{x}/{y}.png?client=7',
  REVERSE_GEOCODING_URL: 'http://127.0.0.1:8085/reverse',
};
/**
 * An outside tile host, which `devBuildValues` must leave to the profile, and no
 * `REVERSE_GEOCODING_URL`, so an undefined address is covered as well.
 */
const remoteProfile = {
  API_URL: 'https://api.example.org',
  MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
};

describe("npm start's backend address", () => {
  test.each([
    {
      case: 'nothing set: the stand-in on 8085, with its key',
      env: {},
      port: 8085,
      profile: sampleProfile,
      expected: {
        API_URL: 'http://127.0.0.1:8085',
        API_KEY: 'stand-in-key',
        MAP_TILE_URL: 'http://127.0.0.1:8085/tiles/{z}/{x}/{y}.png?client=7',
        REVERSE_GEOCODING_URL: 'http://127.0.0.1:8085/reverse',
      },
    },
    {
      case: 'BACKEND_PORT moves the app, its tiles and its address lookup along',
      env: { BACKEND_PORT: '9000' },
      port: 9000,
      profile: sampleProfile,
      expected: {
        API_URL: 'http://127.0.0.1:9000',
        API_KEY: 'stand-in-key',
        MAP_TILE_URL: 'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png?client=7',
        REVERSE_GEOCODING_URL: 'http://127.0.0.1:9000/reverse',
      },
    },
    {
      case: 'API_URL wins over BACKEND_PORT and leaves everything else to the profile',
      env: { API_URL: 'http://127.0.0.1:9100', BACKEND_PORT: '9000' },
      port: 9000,
      profile: sampleProfile,
      expected: {},
    },
    {
      case: "a profile's outside tiles stay; an own API_KEY and MAP_TILE_URL are kept",
      env: { API_KEY: 'own', REVERSE_GEOCODING_URL: 'http://127.0.0.1:1/r' },
      port: 9000,
      profile: remoteProfile,
      expected: { API_URL: 'http://127.0.0.1:9000' },
    },
  ])('$case', ({ env, port, profile, expected }) => {
    const values = devBuildValues(env, profile, port, 'stand-in-key');
    expect(values.env).toEqual(expected);
    // With `API_URL` set, the app's address is that value, 9100 in the third case, even though the
    // port passed in is 9000.
    expect(values.apiUrl).toBe(
      'API_URL' in env ? (env as { API_URL: string }).API_URL : `http://127.0.0.1:${port}`,
    );
  });
});

describe('opening a browser', () => {
  // The rows follow the order of the checks: `BROWSER` decides before anything else, then `CI`,
  // then the platform, and only then the display and `xdg-open`. That is why `firefox` opens on
  // Linux with neither of the last two, and why a display does not help once `CI` is `1`. `as
  // const` keeps the platform names as literals, which the `NodeJS.Platform` parameter needs.
  test.each([
    { env: { DISPLAY: ':0' }, platform: 'linux', xdg: true, open: true },
    { env: { DISPLAY: ':0' }, platform: 'linux', xdg: false, open: false },
    { env: { SSH_CONNECTION: '1 2 3 4' }, platform: 'linux', xdg: true, open: false },
    { env: { DISPLAY: ':0', CI: '1' }, platform: 'linux', xdg: true, open: false },
    { env: {}, platform: 'darwin', xdg: false, open: true },
    { env: { BROWSER: 'none' }, platform: 'darwin', xdg: false, open: false },
    { env: { BROWSER: 'firefox' }, platform: 'linux', xdg: false, open: true },
  ] as const)('$platform $env, xdg-open $xdg: $open', ({ env, platform, xdg, open }) => {
    expect(canOpenBrowser(env, platform, xdg)).toBe(open);
  });

  // Arguments win over `RCT_METRO_PORT`, as the row with 19002 against `1` shows, and unrelated
  // arguments such as `--clear` are stepped over. With neither source the port is 8081.
  test.each([
    [['--port', '19000'], {}, 19000],
    [['--clear', '--port=19001'], {}, 19001],
    [['-p', '19002'], { RCT_METRO_PORT: '1' }, 19002],
    [['--clear'], { RCT_METRO_PORT: '19003' }, 19003],
    [[], {}, 8081],
  ])('dev server port of %j %j is %d', (args, env, port) => {
    expect(devServerPort(args, env)).toBe(port);
  });
});

describe("the bundler's cache key", () => {
  let root: string;
  // A project tree of four small files in a folder of its own, so a test can rewrite a profile
  // without touching the real ones or the next test.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-key-'));
    fs.mkdirSync(path.join(root, 'config'));
    fs.mkdirSync(path.join(root, 'clients'));
    fs.writeFileSync(path.join(root, 'app.config.ts'), 'export default {}');
    fs.writeFileSync(path.join(root, 'config', 'clientProfile.ts'), 'export {}');
    fs.writeFileSync(path.join(root, 'clients', 'halvorstede.json'), '{"CLIENT_ID":1}');
    // Another `CLIENT_ID` than in the first profile, so the two files differ in content as well as
    // in name.
    fs.writeFileSync(path.join(root, 'clients', 'other.json'), '{"CLIENT_ID":2}');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('changes with every build value and with the chosen profile, and keeps no value', () => {
    const base = buildCacheKey(root, {});
    // The port alone must leave the key as it is: it reaches the app only through values such as
    // `API_URL`, which the next key covers.
    expect(buildCacheKey(root, { BACKEND_PORT: '9000' })).toBe(base);
    const keys = [
      buildCacheKey(root, { API_URL: 'http://127.0.0.1:9000' }),
      buildCacheKey(root, { API_KEY: 'secret-key' }),
      buildCacheKey(root, { MAP_TILE_URL: 'http://127.0.0.1:1/{z}/{x}/{y}' }),
      buildCacheKey(root, { APP_CLIENT: 'other' }),
    ];
    // Rewritten after `base` was taken and then keyed with the same empty environment, so the
    // file's content is the only difference. The profile that counts when `APP_CLIENT` is not set
    // is this one.
    fs.writeFileSync(path.join(root, 'clients', 'halvorstede.json'), '{"CLIENT_ID":3}');
    keys.push(buildCacheKey(root, {}));
    // Five keys and `base` make a set of six only if no two are equal, so this compares the keys
    // with each other and not just with `base`.
    expect(new Set([base, ...keys]).size).toBe(keys.length + 1);
    // Index 1 is the key made with `API_KEY`; keep the order of the array in step with this line.
    expect(keys[1]).not.toContain('secret-key');
  });

  test('covers every setting a build takes from the environment', () => {
    // `arrayContaining` lets the list hold more names but not fewer. A setting added to
    // `BUILD_SETTINGS` and forgotten here would let its value change while the cache key stays the
    // same.
    expect(BUILD_VALUE_VARIABLES).toEqual(
      expect.arrayContaining([...BUILD_SETTINGS, 'APP_CLIENT']),
    );
  });
});

describe('the warning about a backend that does not answer', () => {
  let server: http.Server;
  let base: string;
  beforeAll(async () => {
    // Answers client 1 with the right key only.
    server = http.createServer((req, res) => {
      // Node lowercases incoming header names, so the `XApiKey` that `backendWarning` sends is
      // read as `xapikey`. The key is checked before the path, so a wrong key gives 401 even for
      // client 1.
      if (req.headers.xapikey !== 'the-key') res.writeHead(401);
      else res.writeHead(req.url === '/api/clients/1' ? 200 : 404);
      res.end('{}');
    });
    // Port 0 lets the system pick a free one. The address can be read only once the server
    // listens, hence the wait before `base` is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test.each([
    ['1', 'the-key', null],
    ['2', 'the-key', /does not know client 2/],
    ['1', 'wrong-key', /refuses the API key/],
  ])('client %s with key %s', async (clientId, key, expected) => {
    const warning = await backendWarning(base, clientId, key);
    if (expected === null) expect(warning).toBeNull();
    else expect(warning).toMatch(expected);
    // Checked for each row, including the one without a warning: the key belongs in the request
    // header and must not reach the printed text.
    expect(warning ?? '').not.toContain(key);
  });

  test('a backend that is not there', async () => {
    // Opening and closing a server yields a port that was free a moment ago. Nothing listens
    // there, so the connection is refused at once and the test takes the `unreachable` path
    // without sitting out the timeout.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await backendWarning(`http://127.0.0.1:${port}`, '1', 'the-key')).toMatch(
      /cannot be reached: the app will stay empty/,
    );
  });
});
