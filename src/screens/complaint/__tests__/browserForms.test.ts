/** @jest-environment node */
import type { RunningBackend } from '../../../../dev-backend/server';
import { startTestBackend } from '../../../../dev-backend/testSupport/backend';
import { loopbackFetch } from '../../../testing/loopbackFetch';
import {
  lookUpAddress,
  requestLocationPermission,
  reverseGeocodingRequestUrl,
} from '../locateDevice.web';
import { readImageBase64 } from '../readImageBase64.web';

// The browser forms of the photo reading and the address lookup, run on Node's
// own fetch: the address lookup against the stand-in's /reverse on 127.0.0.1.
const mockGeocoder = { url: '' };
jest.mock('../../../config/values', () => ({
  ...jest.requireActual('../../../config/values'),
  // Read at each call, so both the address set in beforeAll, known only once the backend runs, and
  // the one the failure test swaps in take effect.
  getReverseGeocodingUrl: () => mockGeocoder.url,
}));

let backend: RunningBackend;
beforeAll(async () => {
  // The cast holds only while the code under test passes fetch a plain string, not a URL or
  // Request object.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => loopbackFetch(input as string));
  backend = await startTestBackend();
  mockGeocoder.url = `${backend.url}/reverse`;
});
afterAll(() => backend.close());

describe('readImageBase64 (browser)', () => {
  // Because 7 is odd, (i * 7) % 256 runs through all 256 byte values before it repeats, so 70,000
  // bytes hold each value at least 273 times. 70,000 leaves a remainder of 1 when divided by 3, so
  // the text must end in "==".
  it('reads the bytes behind a data address as standard Base64 text', async () => {
    // Bytes of every value, more than one chunk of the conversion.
    const bytes = Buffer.from(Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256));
    const uri = `data:image/jpeg;base64,${bytes.toString('base64')}`;
    expect(await readImageBase64(uri)).toBe(bytes.toString('base64'));
  });

  it('encodes a large photo in steps, each in a task of its own, to the same text', async () => {
    // Not a multiple of three, so a step boundary that broke the Base64 would show.
    const bytes = Buffer.from(Array.from({ length: 2_500_001 }, (_, i) => (i * 31) % 256));
    const uri = `data:image/jpeg;base64,${bytes.toString('base64')}`;
    // A spy without an implementation still calls the real setTimeout: the steps run as usual and
    // are only counted.
    const timeout = jest.spyOn(globalThis, 'setTimeout');
    try {
      expect(await readImageBase64(uri)).toBe(bytes.toString('base64'));
      // Other timers may run during the reading, so only those with a delay of exactly 0 count as
      // steps. The lower bound leaves the size of a step open.
      expect(timeout.mock.calls.filter(([, delay]) => delay === 0).length).toBeGreaterThanOrEqual(
        3,
      );
    } finally {
      timeout.mockRestore();
    }
  });

  it('fails for an address that cannot be read', async () => {
    // fetch resolves even for a 404 answer, so a missing file becomes an error only if the reader
    // checks the response.
    await expect(readImageBase64(`${backend.url}/media/nicht-da.jpg`)).rejects.toThrow();
  });
});

describe('lookUpAddress (browser)', () => {
  it.each([
    [
      'a full address',
      { latitude: 52.5201, longitude: 9.8502 },
      { street: 'Marktplatz', houseNo: '1', zip: '31582', city: 'Halvorstede' },
    ],
    [
      'a road without house numbers',
      { latitude: 52.5121, longitude: 9.8633 },
      { street: 'Am Wertstoffhof', houseNo: null, zip: '31582', city: 'Halvorstede' },
    ],
    [
      'a village as the place',
      { latitude: 52.5402, longitude: 9.8105 },
      { street: 'Dorfstraße', houseNo: '7', zip: '31584', city: 'Oberhalvorst' },
    ],
    ['no address at all', { latitude: 10, longitude: 10 }, undefined],
  ])('%s', async (_case, position, expected) => {
    // toEqual treats an undefined property like a missing one but not like null, so a road without
    // numbers must really give houseNo as null.
    expect(await lookUpAddress(position)).toEqual(expected);
  });

  it('puts only the rounded coordinates into the query of the configured service', () => {
    const url = new URL(reverseGeocodingRequestUrl({ latitude: 52.123456789, longitude: -9.5 }));
    expect(url.origin + url.pathname).toBe(mockGeocoder.url);
    // The whole query is compared, so one parameter too many fails as well. Coordinates are
    // rounded to six decimals and padded: 52.123456789 gives 52.123457 and -9.5 gives -9.500000.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      format: 'jsonv2',
      lat: '52.123457',
      lon: '-9.500000',
      addressdetails: '1',
      'accept-language': 'de',
    });
  });

  it('fails when the service fails', async () => {
    const saved = mockGeocoder.url;
    mockGeocoder.url = `${backend.url}/reverse-nicht-da`;
    try {
      await expect(lookUpAddress({ latitude: 52.52, longitude: 9.85 })).rejects.toThrow();
    } finally {
      // The address is shared by all tests here; left changed, it would make later lookups fail.
      mockGeocoder.url = saved;
    }
  });
});

describe('requestLocationPermission (browser)', () => {
  type Answer = 'position' | { code: number };
  // Only newer Node releases have a navigator of their own. Where there is none the descriptor is
  // undefined, and the clean-up deletes the fake instead of putting the original back.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browser(state: PermissionState | 'no interface', answer: Answer) {
    const getCurrentPosition = jest.fn(
      (ok: () => void, fail: (error: { code: number }) => void) => {
        // The answer comes synchronously and without a position, so only which callback was called
        // can count. In the Geolocation standard, code 1 means permission denied and code 2
        // position unavailable.
        if (answer === 'position') ok();
        else fail(answer);
      },
    );
    // Without configurable, the fake could be neither replaced by the next case nor removed in
    // afterEach.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition },
        permissions:
          state === 'no interface'
            ? undefined
            : { query: jest.fn(() => Promise.resolve({ state })) },
      },
    });
    return getCurrentPosition;
  }

  // The last two columns are the expected result and whether the browser is asked for a position.
  // In the first two cases the prepared answer contradicts the expected result, so a needless
  // request would also turn the result around.
  it.each<[string, PermissionState | 'no interface', Answer, boolean, boolean]>([
    ['granted before', 'granted', { code: 1 }, true, false],
    ['denied before', 'denied', 'position', false, false],
    ['open, then allowed', 'prompt', 'position', true, true],
    ['open, then refused', 'prompt', { code: 1 }, false, true],
    ['open, then no position (left to the lookup)', 'prompt', { code: 2 }, true, true],
    ['no permissions interface, refused', 'no interface', { code: 1 }, false, true],
  ])('%s', async (_case, state, answer, granted, asked) => {
    const getCurrentPosition = browser(state, answer);
    await expect(requestLocationPermission()).resolves.toBe(granted);
    expect(getCurrentPosition).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
