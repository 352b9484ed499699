/** @jest-environment node */
import type { z } from 'zod';

import {
  clientProfileSchema,
  newsCategoriesSchema,
  newsItemSchema,
  newsListSchema,
} from '../../src/api/schema/home';
import {
  informationModuleDetailsSchema,
  informationModuleListSchema,
} from '../../src/api/schema/information';
import { mapCategoriesSchema, placesSchema } from '../../src/api/schema/map';
import { serviceModulesSchema } from '../../src/api/schema/services';
import { settingsModuleSchema, settingsModulesSchema } from '../../src/api/schema/settings';
import type { ApiEnvelope } from '../../src/api/types';
import { schemaProblems } from '../schemaFit';
import type { RunningBackend } from '../server';
import {
  callApi,
  preflight,
  request,
  sampleData,
  startTestBackend,
  TEST_KEY,
  WEB_ORIGIN,
} from '../testSupport/backend';

/**
 * Shared by the whole file and assigned in beforeAll. The test.each tables are built while the
 * file loads, before that, so their rows may hold paths but never backend.url.
 */
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// The arrow hands back what close() returns, so Jest waits for it if it is a promise.
afterAll(() => backend.close());

// Each payload is checked with the app's own schema, which must take it exactly as delivered.
type Expect = { list: boolean; schema: z.core.$ZodType };
/**
 * The schema describes the whole payload in both helpers; `list` changes nothing about how it is
 * applied.
 */
const one = (schema: z.core.$ZodType): Expect => ({ list: false, schema });
/**
 * An empty array fits an array schema whatever its elements should look like, so `list` makes the
 * test ask for at least one element as well.
 */
const many = (schema: z.core.$ZodType): Expect => ({ list: true, schema });

/**
 * Three suites read this table: the payload check, the key check and the check for client 2. The
 * last one rewrites "/clients/1" in the path, so a new row must contain that text and name ids
 * that exist in the sample data.
 */
const GET_ENDPOINTS: [string, Expect][] = [
  ['/api/clients/1', one(clientProfileSchema)],
  ['/api/clients/1/active-news-categories', many(newsCategoriesSchema)],
  ['/api/clients/1/client-modules/3/news', many(newsListSchema)],
  ['/api/clients/1/client-modules/3/news/12', one(newsItemSchema)],
  ['/api/clients/1/active-info-modules', many(informationModuleListSchema)],
  ['/api/clients/1/client-modules/21', one(informationModuleDetailsSchema)],
  ['/api/clients/1/active-map-categories', many(mapCategoriesSchema)],
  ['/api/clients/1/active-filtered-places?parameters=', many(placesSchema)],
  ['/api/clients/1/active-service-modules', many(serviceModulesSchema)],
  ['/api/clients/1/active-settings-modules', many(settingsModulesSchema)],
  ['/api/clients/1/active-settings-modules/92', one(settingsModuleSchema)],
];

/**
 * The key check uses these as they are. The check for client 2 filters out '/api/defects/log',
 * which carries no client id to replace.
 */
const POST_ENDPOINTS = [
  '/api/clients/1/report',
  '/api/defects/log',
  '/api/clients/1/devices/settings',
];

describe('GET endpoints', () => {
  test.each(GET_ENDPOINTS)(
    '%s answers an envelope with the payload type',
    async (path, expected) => {
      const answer = await callApi(backend.url, 'GET', path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      const body = answer.json<ApiEnvelope<unknown>>();
      // Sorted because the order of JSON keys does not matter; the exact comparison fails on an
      // extra envelope field as well as on a missing one.
      expect(Object.keys(body).sort()).toEqual(['message', 'payload', 'success']);
      expect(body.success).toBe(true);
      expect(typeof body.message).toBe('string');
      // Comparing the problem list with an empty one, rather than a boolean, makes a failure print
      // what did not fit.
      expect(schemaProblems(expected.schema, body.payload, 'payload')).toEqual([]);
      if (expected.list) expect((body.payload as unknown[]).length).toBeGreaterThan(0);
      // Placeholders of the data files never reach the app.
      expect(answer.text).not.toMatch(/\{BASE\}|\{JPEG:/);
    },
  );

  test('payloads are the sample data, in the delivered order', async () => {
    const categories = await callApi(backend.url, 'GET', '/api/clients/1/active-news-categories');
    // Just the ids are compared, position by position: a reordered list fails, while differences
    // in other fields are left to the schema check above.
    expect(
      categories
        .json<ApiEnvelope<{ clientModuleId: number }[]>>()
        .payload!.map((c) => c.clientModuleId),
    ).toEqual(sampleData().newsCategories.map((c) => c.clientModuleId));

    const item = (
      await callApi(backend.url, 'GET', '/api/clients/1/client-modules/3/news/12')
    ).json<ApiEnvelope<{ newsId: number; clientModuleId: number; titel: string }>>().payload;
    expect(item).toMatchObject({
      newsId: 12,
      clientModuleId: 3,
      titel: 'Neuer Wochenmarkt auf dem Marktplatz',
    });
  });

  test('a GET with a JSON content type and no body is answered (the app sends that header always)', async () => {
    const answer = await request(backend.url, 'GET', '/api/clients/1', {
      headers: { XApiKey: TEST_KEY, 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('API key', () => {
  // The return types on the callbacks keep each row a pair; without them TypeScript would infer
  // string[], which does not fit the declared tuple type.
  const everyEndpoint: [string, string][] = [
    ...GET_ENDPOINTS.map(([path]): [string, string] => ['GET', path]),
    ...POST_ENDPOINTS.map((path): [string, string] => ['POST', path]),
  ];

  // The POST requests go out without a body, so a 401 here also shows that the key is judged
  // before the body is validated.
  test.each(everyEndpoint)('%s %s without the right XApiKey gets 401', async (method, path) => {
    // No key, a different key, and the right key in the wrong case. The last one is a wrong key
    // just as long as TEST_KEY contains a lower-case letter.
    const refused: Record<string, string>[] = [
      {},
      { XApiKey: 'wrong-key' },
      { XApiKey: TEST_KEY.toUpperCase() },
    ];
    for (const headers of refused) {
      const answer = await request(backend.url, method, path, { headers });
      expect(answer.status).toBe(401);
      expect(answer.json()).toEqual({ success: false, message: expect.any(String) });
    }
  });

  // The tolerance ends at the header's name: its value must match exactly, as the upper-cased key
  // in the test above shows.
  test('the key header name is case-insensitive, as in HTTP', async () => {
    const answer = await request(backend.url, 'GET', '/api/clients/1', {
      headers: { xapikey: TEST_KEY },
    });
    expect(answer.status).toBe(200);
  });
});

describe('unknown ids', () => {
  test.each(GET_ENDPOINTS.map(([path]) => path))('%s for client 2 gets 404', async (path) => {
    // For example, '/api/clients/1/client-modules/3/news' becomes
    // '/api/clients/2/client-modules/3/news': module 3 exists for client 1, so an answer that
    // ignored the client id would be a 200.
    const answer = await callApi(backend.url, 'GET', path.replace('/clients/1', '/clients/2'));
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ success: false });
  });

  // Item 12 exists under module 3, so asking for it under module 10 checks that both ids must
  // match. Module 21 exists too, but as an information module.
  test.each([
    ['a news module that does not exist', '/api/clients/1/client-modules/999/news'],
    ['a module that is not a news category', '/api/clients/1/client-modules/21/news'],
    ['a news item that does not exist', '/api/clients/1/client-modules/3/news/999'],
    ['a news item of another module', '/api/clients/1/client-modules/10/news/12'],
    ['a module without details', '/api/clients/1/client-modules/999'],
    ['a module id that is no number', '/api/clients/1/client-modules/abc'],
    ['a settings module that does not exist', '/api/clients/1/active-settings-modules/999'],
    ['an unknown path', '/api/clients/1/nothing-here'],
  ])('%s gets 404', async (_case, path) => {
    const answer = await callApi(backend.url, 'GET', path);
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ success: false });
  });

  // The body is an empty object, which the devices address refuses with 400 for client 1. Getting
  // 404 therefore means the client id is checked before the body.
  test.each(POST_ENDPOINTS.filter((p) => p.includes('/clients/1')))(
    'POST %s for client 2 gets 404',
    async (path) => {
      const answer = await callApi(
        backend.url,
        'POST',
        path.replace('/clients/1', '/clients/2'),
        {},
      );
      expect(answer.status).toBe(404);
    },
  );

  // Module 7 is known and has no items, which differs from the 404 of an unknown module. It cannot
  // join GET_ENDPOINTS with many(), which demands a filled list.
  test('a news category of another kind has a news list, and it is empty', async () => {
    const answer = await callApi(backend.url, 'GET', '/api/clients/1/client-modules/7/news');
    expect(answer.json()).toMatchObject({ success: true, payload: [] });
  });
});

describe('CORS for the web build', () => {
  // Browsers send a preflight without the custom headers it asks about. If it were answered with
  // 401, the real request would never leave the page.
  test('a preflight with the key header is allowed without a key', async () => {
    const answer = await preflight(
      backend.url,
      'POST',
      '/api/clients/1/devices/settings',
      'content-type,xapikey',
    );
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Lower-cased because header names compare without regard to case, so the server may spell
    // them as it likes.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    expect(allowed).toContain('xapikey');
    expect(allowed).toContain('content-type');
    expect(String(answer.headers['access-control-allow-methods'])).toContain('POST');
  });

  // The refused answer is listed because a browser hides a response without this header from the
  // page, which then could not tell a 401 from a network failure.
  test.each([
    ['an API answer', '/api/clients/1', { XApiKey: TEST_KEY }],
    ['a refused API answer', '/api/clients/1', {}],
    ['the RSS document', '/feeds/rss.xml', {}],
    ['the Atom document', '/feeds/atom.xml', {}],
  ])('%s carries the CORS header', async (_case, path, headers) => {
    const answer = await request(backend.url, 'GET', path, {
      headers: { Origin: WEB_ORIGIN, ...headers },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('links point at the address the caller used', () => {
  // Sent just as the Host header; the connection still goes to backend.url, so this address need
  // not exist.
  const phone = '192.168.178.20:8085';

  test('in JSON payloads and in the documents they link to', async () => {
    const categories = await request(backend.url, 'GET', '/api/clients/1/active-news-categories', {
      headers: { XApiKey: TEST_KEY, Host: phone },
    });
    // `link` is optional, so categories without one are dropped before the comparison.
    const links = categories
      .json<ApiEnvelope<{ link?: string }[]>>()
      .payload!.map((c) => c.link)
      .filter(Boolean);
    expect(links).toContain(`http://${phone}/feeds/rss.xml`);
    expect(links).toContain(`http://${phone}/feeds/atom.xml`);

    const feed = await request(backend.url, 'GET', '/feeds/rss.xml', { headers: { Host: phone } });
    expect(feed.text).toContain(`<enclosure url="http://${phone}/media/rathaus.jpg"`);
  });

  test('a Host header that is not a plain host falls back to the server address', async () => {
    // The quote in this value would end the url attribute if it were copied into the feed, so the
    // links are expected to use backend.url instead.
    const feed = await request(backend.url, 'GET', '/feeds/rss.xml', {
      headers: { Host: 'evil.example"><script>x</script>' },
    });
    expect(feed.status).toBe(200);
    expect(feed.text).not.toContain('<script>');
    expect(feed.text).toContain(`${backend.url}/media/rathaus.jpg`);
  });
});

describe('documents', () => {
  // The type is matched as a part of the header, which leaves room for a charset after it.
  test.each([
    ['/feeds/rss.xml', 'application/rss+xml'],
    ['/feeds/atom.xml', 'application/atom+xml'],
    ['/pages/stadtleben.html', 'text/html'],
    ['/pages/services/abfallkalender.html', 'text/html'],
    ['/media/logo.jpg', 'image/jpeg'],
    ['/media/podcast-folge-1.wav', 'audio/wav'],
  ])('%s is served as %s without a key', async (path, type) => {
    const answer = await request(backend.url, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
  });

  // "%2e" is an encoded dot and "%2f" an encoded slash, so '..%2fclient.json' decodes to
  // '../client.json'. '/feeds/client.json' asks for the same name without leaving the folder.
  test.each([
    '/pages/../client.json',
    '/pages/%2e%2e/client.json',
    '/pages/..%2fclient.json',
    '/feeds/..%2fclient.json',
    '/media/..%2fclient.json',
    '/pages/nicht-da.html',
    '/feeds/client.json',
  ])('%s is not served', async (path) => {
    const answer = await request(backend.url, 'GET', path);
    expect(answer.status).toBe(404);
    // `clientname` is a field of the client payload, so its absence shows that the 404 does not
    // carry that data in its body.
    expect(answer.text).not.toContain('clientname');
  });
});
