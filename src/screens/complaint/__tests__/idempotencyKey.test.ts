/*
 * Checks when a sending carries the Idempotency-Key header and what a new key looks like. For each
 * platform and profile setting the modules are loaded afresh, a report is sent through a stubbed
 * post, and the headers and form parts it received are compared. The shared flags must be set
 * before submitReport is required, because the choice between the two draftKey forms is made at
 * loading.
 */
import type { httpPrivate } from '../../../api/http';
import type { sendReport } from '../submitReport';

// Phones always send the draft's key; the browser only where the profile says
// the backend allows the header (a cross-origin request with a header the
// backend does not allow is refused outright).
const mockPlatform = { web: false, profileAllows: false };
jest.mock('../draftKey', () =>
  mockPlatform.web ? jest.requireActual('../draftKey.web') : jest.requireActual('../draftKey'),
);
jest.mock('../../../config/values', () => ({
  ...jest.requireActual('../../../config/values'),
  getIdempotencyKeyHeader: () => mockPlatform.profileAllows,
}));

const KEY = '0b8f3c1e-2d4a-4f6b-9c8d-7e6f5a4b3c2d';
const VALUES = { email: 'erika@example.org', name: 'Erika', description: 'Laterne dunkel' };

describe.each([
  ['phones', false, false, true],
  ['phones whatever the profile says', false, true, true],
  ['the browser, the profile allowing it', true, true, true],
  ['the browser, by default', true, false, false],
])('on %s', (_case, web, profileAllows, sent) => {
  beforeEach(() => {
    // Without the reset, submitReport would keep the draftKey form loaded for the case before.
    jest.resetModules();
    Object.assign(mockPlatform, { web, profileAllows });
  });

  it(`the Idempotency-Key is ${sent ? '' : 'not '}sent, and the body is the same either way`, async () => {
    const { sendReport: send } = require('../submitReport') as { sendReport: typeof sendReport };
    // Comes from the same fresh registry as submitReport, so the spy sits on the very client that
    // posts.
    const { httpPrivate: http } = require('../../../api/http') as {
      httpPrivate: typeof httpPrivate;
    };
    const post = jest
      .spyOn(http, 'post')
      .mockResolvedValue({ status: 200, data: { success: true, message: 'Danke.' } });
    await expect(send(VALUES, undefined, KEY)).resolves.toEqual({
      kind: 'confirmed',
      title: 'Danke.',
    });
    const [, body, config] = post.mock.calls[0] as [string, FormData, { headers: object }];
    expect(config.headers).toEqual(
      sent
        ? { 'Content-Type': 'multipart/form-data', 'Idempotency-Key': KEY }
        : { 'Content-Type': 'multipart/form-data' },
    );
    // No photo is passed, so metaData is the only part; the key travels in the header and never in
    // the body.
    expect([...body.keys()]).toEqual(['metaData']);
  });
});

it('a fresh key is a version-4 UUID from the secure random source, on both platforms', () => {
  // requireActual goes past the mock above, so both forms load whatever the flag says.
  const native = jest.requireActual('../draftKey') as typeof import('../draftKey');
  const browser = jest.requireActual('../draftKey.web') as typeof import('../draftKey.web');
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const keys = [native.newDraftKey(), native.newDraftKey(), browser.newDraftKey()];
  for (const key of keys) expect(key).toMatch(UUID);
  expect(new Set(keys).size).toBe(3);
});
