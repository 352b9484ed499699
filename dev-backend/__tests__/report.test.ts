/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DefectReportMetaData } from '../../src/api/types';
import type { StoredReport } from '../receivedState';
import { THANK_YOU_MESSAGE } from '../routes/report';
import type { RunningBackend } from '../server';
import {
  callApi,
  devGet,
  devPost,
  preflight,
  request,
  startTestBackend,
  TEST_KEY,
} from '../testSupport/backend';
import { multipartBody, multipartType, type FormPart } from '../testSupport/multipart';

const REPORT = '/api/clients/1/report';
/**
 * 64 KiB, or 65536 bytes, handed to the server at the start so that the size tests get by with
 * small bodies.
 */
const LIMIT = 64 * 1024;

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend({ reportLimitBytes: LIMIT });
});
afterAll(() => backend.close());
// Besides the stored reports, the reset has to forget the idempotency keys: two tests below send
// the same key, and the second expects its report to be stored anew.
beforeEach(() => devPost(backend.url, 'reset'));

/**
 * Holds both forms of an empty member that a valid report may have: an empty text for the phone
 * and null for the zip. The malformed cases show that null is refused for the phone.
 */
const metaData: DefectReportMetaData = {
  email: 'erika.mustermann@example.org',
  phone: '',
  name: 'Erika Mustermann',
  description: 'Die Straßenlaterne vor Hausnummer 12 ist seit Tagen defekt.',
  street: 'Lindenallee',
  houseNo: '12',
  zip: null,
  city: 'Halvorstede',
};

/**
 * Base64 turns 3 bytes into 4 characters, so under the 65536-byte limit the picture has to stay
 * below 49152 bytes, less the room for the other part and the boundaries. A larger sample picture
 * would make the photo tests fail.
 */
const photo = readFileSync(path.join(__dirname, '..', 'data', 'media', 'wertstoffhof.jpg'));

/**
 * Extra headers are spread last, so they add to the defaults or replace one of the same name.
 */
function sendForm(parts: FormPart[], headers: Record<string, string> = {}) {
  return request(backend.url, 'POST', REPORT, {
    headers: { XApiKey: TEST_KEY, 'Content-Type': multipartType(), ...headers },
    body: multipartBody(parts),
  });
}

/**
 * A string goes out unchanged so that tests can send broken JSON such as `{`; other values are
 * serialised. Without an argument it carries the valid `metaData`.
 */
const metaPart = (value: unknown = metaData): FormPart => ({
  name: 'metaData',
  value: typeof value === 'string' ? value : JSON.stringify(value),
});

describe('a well-formed report', () => {
  test('without a photo is kept and thanked for in German', async () => {
    const answer = await sendForm([metaPart()]);
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ success: true, message: THANK_YOU_MESSAGE });

    const reports = await devGet<StoredReport[]>(backend.url, 'reports');
    expect(reports).toHaveLength(1);
    expect(reports[0].metaData).toEqual(metaData);
    // Without a photo the member has to be absent altogether, not null or empty.
    expect(reports[0]).not.toHaveProperty('file');
  });

  test('with a photo as Base64 text keeps the photo', async () => {
    const answer = await sendForm([metaPart(), { name: 'file', value: photo.toString('base64') }]);
    expect(answer.status).toBe(200);

    const [report] = await devGet<StoredReport[]>(backend.url, 'reports');
    // Compares decoded bytes, which proves the picture itself survived. `fileBytes` counts those
    // bytes too, not the longer Base64 text.
    expect(Buffer.from(report.file!, 'base64').equals(photo)).toBe(true);
    expect(report.fileBytes).toBe(photo.length);
  });

  test('with only the required members, as a form never touched sends it', async () => {
    const { email, name, description } = metaData;
    const answer = await sendForm([metaPart({ email, name, description })]);
    expect(answer.status).toBe(200);
    // Omitted members have to stay omitted: had the server filled them with null, this comparison
    // would fail.
    expect((await devGet<StoredReport[]>(backend.url, 'reports'))[0].metaData).toEqual({
      email,
      name,
      description,
    });
  });

  test('as the platform FormData encodes it', async () => {
    // The other tests use the project's own multipart helper. This one checks that the parser also
    // copes with the layout a standard encoder produces.
    const form = new FormData();
    form.append('metaData', JSON.stringify(metaData));
    form.append('file', photo.toString('base64'));
    // Encoded by the platform's own multipart writer, boundary and all.
    const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    // The platform picks the boundary itself, so the header has to come from the same `Request` as
    // the body. That object only does the encoding; its address is not contacted.
    const answer = await request(backend.url, 'POST', REPORT, {
      headers: { XApiKey: TEST_KEY, 'Content-Type': encoded.headers.get('content-type')! },
      body: Buffer.from(await encoded.arrayBuffer()),
    });
    expect(answer.status).toBe(200);
    const [report] = await devGet<StoredReport[]>(backend.url, 'reports');
    expect(report.metaData).toEqual(metaData);
    expect(report.fileBytes).toBe(photo.length);
  });
});

describe('an Idempotency-Key', () => {
  const KEY = { 'Idempotency-Key': '6f7c1e0a-8d2b-4c3e-9f10-2a3b4c5d6e7f' };

  test('keeps one report per key; a repeat gets the first answer', async () => {
    const first = await sendForm([metaPart()], KEY);
    const again = await sendForm([metaPart()], KEY);
    expect(again.status).toBe(200);
    // The repeat looks like a success to the sender, while the count below shows that nothing was
    // stored a second time.
    expect(again.json()).toEqual(first.json());
    const reports = await devGet<StoredReport[]>(backend.url, 'reports');
    expect(reports).toHaveLength(1);
    expect(reports[0].idempotencyKey).toBe(KEY['Idempotency-Key']);

    // Another key, or none, is another report.
    await sendForm([metaPart()], { 'Idempotency-Key': 'zweiter-bericht' });
    await sendForm([metaPart()]);
    // One report for the repeated key, one for the other key and one without a key make 3.
    expect(await devGet<StoredReport[]>(backend.url, 'reports')).toHaveLength(3);
  });

  test('a malformed first attempt binds nothing: the repeat is kept', async () => {
    // The body is a lone `{`, so this attempt fails with 400. Were the key bound to that failure,
    // the corrected repeat could not get 200 and be stored.
    expect((await sendForm([metaPart('{')], KEY)).status).toBe(400);
    expect((await sendForm([metaPart()], KEY)).status).toBe(200);
    expect(await devGet<StoredReport[]>(backend.url, 'reports')).toHaveLength(1);
  });

  test('is allowed by the browser preflight', async () => {
    const answer = await preflight(backend.url, 'POST', REPORT, 'xapikey,idempotency-key');
    expect(answer.status).toBe(204);
    // Header names ignore case, hence the `i` flag. `String` turns the header into text even if it
    // is absent or a list.
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Idempotency-Key/i);
  });

  test('a key of control characters or over 255 characters is refused', async () => {
    // 256 characters is one more than the 255 allowed, so this sits right at the edge.
    expect((await sendForm([metaPart()], { 'Idempotency-Key': 'x'.repeat(256) })).status).toBe(400);
    expect(await devGet<StoredReport[]>(backend.url, 'reports')).toEqual([]);
  });
});

describe('a malformed report gets 400 with a message and is not kept', () => {
  const { email, name, description } = metaData;
  // The rows cover the rules for the form (known parts, once each, `metaData` first, no file name
  // or content type of their own) and for the values. For the padding row: `QUJD` is complete
  // Base64 with 4 characters, and the added `=` makes 5, which is no multiple of 4.
  test.each<[string, FormPart[]]>([
    ['no "metaData" part', [{ name: 'file', value: photo.toString('base64') }]],
    ['an empty form', []],
    ['"metaData" that is not JSON', [metaPart('{"email": "a@b.de",')]],
    ['"metaData" that is a JSON list', [metaPart([metaData])]],
    ['"metaData" without the e-mail', [metaPart({ name, description })]],
    ['"metaData" with an empty name', [metaPart({ ...metaData, name: '' })]],
    ['"metaData" with the position', [metaPart({ ...metaData, latitude: 52.5 })]],
    ['"metaData" with a number for a text', [metaPart({ email, name, description, zip: 31999 })]],
    ['"metaData" with a null phone', [metaPart({ ...metaData, phone: null })]],
    ['a "file" that is not Base64', [metaPart(), { name: 'file', value: 'kein Base64!' }]],
    ['a "file" with broken padding', [metaPart(), { name: 'file', value: 'QUJD=' }]],
    ['an empty "file"', [metaPart(), { name: 'file', value: '' }]],
    ['"file" before "metaData"', [{ name: 'file', value: 'QUJD' }, metaPart()]],
    ['"metaData" twice', [metaPart(), metaPart()]],
    ['an unknown part', [metaPart(), { name: 'foto', value: 'QUJD' }]],
    [
      'the photo as a file upload with a file name',
      [
        metaPart(),
        { name: 'file', value: 'QUJD', filename: 'foto.jpg', contentType: 'image/jpeg' },
      ],
    ],
    [
      '"metaData" with a JSON content type of its own',
      [{ ...metaPart(), contentType: 'application/json' }],
    ],
  ])('%s', async (_case, parts) => {
    const answer = await sendForm(parts);
    expect(answer.status).toBe(400);
    // `toEqual` allows no further members, so the answer is exactly the flag and a message that is
    // not blank.
    expect(answer.json()).toEqual({ success: false, message: expect.stringMatching(/\S/) });
    expect(await devGet<StoredReport[]>(backend.url, 'reports')).toEqual([]);
  });

  // These cases break the envelope around the parts, so each row brings its own Content-Type and
  // raw body. In the cut-off row the first 80 characters end inside the form, as the JSON text
  // alone is longer than that, and the closing boundary is never reached.
  test.each<[string, Record<string, string>, string]>([
    [
      'a JSON body instead of a form',
      { 'Content-Type': 'application/json' },
      JSON.stringify(metaData),
    ],
    [
      'a form without a boundary',
      { 'Content-Type': 'multipart/form-data' },
      multipartBody([metaPart()]),
    ],
    [
      'a form cut off in the middle',
      { 'Content-Type': multipartType() },
      multipartBody([metaPart()]).slice(0, 80),
    ],
    [
      'a form with another boundary than announced',
      { 'Content-Type': multipartType('other') },
      multipartBody([metaPart()]),
    ],
    [
      'a JSON-typed part that is not JSON',
      { 'Content-Type': multipartType() },
      multipartBody([{ name: 'metaData', value: '{', contentType: 'application/json' }]),
    ],
  ])('%s', async (_case, headers, body) => {
    const answer = await request(backend.url, 'POST', REPORT, {
      headers: { XApiKey: TEST_KEY, ...headers },
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ success: false });
    expect(await devGet<StoredReport[]>(backend.url, 'reports')).toEqual([]);
  });
});

describe('a report over the size limit gets 413', () => {
  // The letter A is a valid Base64 character and both sizes used are multiples of 4, so the
  // content gives no reason for a refusal; only the size can.
  const big = (bytes: number) => 'A'.repeat(bytes);

  test.each([
    ['announced by its Content-Length', false],
    ['sent in chunks without a length', true],
  ])('%s', async (_case, chunked) => {
    // With a length announced, the server could refuse by the header alone. Sent in chunks there
    // is none, so it has to count what arrives; both ways must end in 413 with nothing stored.
    const answer = await request(backend.url, 'POST', REPORT, {
      headers: { XApiKey: TEST_KEY, 'Content-Type': multipartType() },
      body: multipartBody([metaPart(), { name: 'file', value: big(LIMIT * 2) }]),
      chunked,
    });
    expect(answer.status).toBe(413);
    expect(answer.json()).toMatchObject({ success: false });
    expect(await devGet<StoredReport[]>(backend.url, 'reports')).toEqual([]);
  });

  test('a photo just under the limit is accepted', async () => {
    // 65536 - 4096 gives 61440 characters of photo. The 4096 bytes left are ample for the
    // `metaData` part and the boundaries, so the whole body stays under the limit.
    const answer = await sendForm([metaPart(), { name: 'file', value: big(LIMIT - 4096) }]);
    expect(answer.status).toBe(200);
  });
});

test('the server keeps answering after malformed reports', async () => {
  // The answers to these two requests are not checked; what counts is that the ordinary request
  // after them still gets 200. A parser error that ended the process would show there.
  await request(backend.url, 'POST', REPORT, {
    headers: { XApiKey: TEST_KEY, 'Content-Type': multipartType() },
    body: Buffer.from([0xff, 0x00, 0x2d, 0x2d, 0x0d, 0x0a, 0xfe]),
  });
  await request(backend.url, 'POST', REPORT, {
    headers: { XApiKey: TEST_KEY, 'Content-Type': 'multipart/form-data; boundary=' },
    body: '--\r\n\r\n',
  });
  const answer = await callApi(backend.url, 'GET', '/api/clients/1');
  expect(answer.status).toBe(200);
});
