/** @jest-environment node */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type {
  RequestRecord,
  StoredLogEvent,
  StoredReport,
} from '../../../../dev-backend/receivedState';
import type { RunningBackend } from '../../../../dev-backend/server';
import { devGet, devPost, startTestBackend } from '../../../../dev-backend/testSupport/backend';
import { httpPrivate } from '../../../api/http';
import { getApiKey } from '../../../config/values';
import { loopbackFetch } from '../../../testing/loopbackFetch';
import { HOSTILE_TEXTS } from '../../../testing/payloadCases';
import { deleteDraft } from '../complaintDraft';
import { NOT_PROCESSED_TITLE } from '../submitReport';
import { recordAlerts } from '../../../testing/alerts';
import type { AlertRecorder } from '../../../testing/alerts';
import { renderComplaint } from '../../../testing/renderComplaint';
import { ADDRESS_NOT_FOUND } from '../useLocateAddress';

// Whatever the backend answers to a report, or the address service to a
// position: the screen ends with one dialog, no overlay, and only the one
// request of its operation.

// The browser's address lookup, so the service's answer is outside input.
jest.mock('../locateDevice', () => jest.requireActual('../locateDevice.web'));
/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with "mock". The
 * address is held in an object and read at each call, because it is known only once the backend
 * has started.
 */
const mockGeocoder = { url: '' };
jest.mock('../../../config/values', () => ({
  ...jest.requireActual('../../../config/values'),
  getReverseGeocodingUrl: () => mockGeocoder.url,
}));

const REPORT = '/api/clients/:clientId/report';
const RUNS = { numRuns: 25 };

const hostileText = fc.constantFrom(...HOSTILE_TEXTS);
/** The stand-in's JSON reader refuses "__proto__" keys, so a fault cannot carry them. */
const json = fc.jsonValue().filter((value) => !JSON.stringify(value).includes('"__proto__"'));
/**
 * Three equal shares: the fixed hostile texts, random strings and arbitrary JSON values.
 */
const anyValue = fc.oneof(hostileText, fc.string(), json);
/**
 * A report answer: mostly envelope-like, sometimes anything at all (but not
 * null, which the stand-in's fault takes as "its own envelope").
 */
const reportBody = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ message: anyValue, success: json, payload: json }, { requiredKeys: [] }),
  },
  { weight: 1, arbitrary: json.filter((value) => value !== null) },
);
/**
 * Redirects are left out, so a generated status is either 2xx or an error from 400 up, and "below
 * 300" is enough to tell them apart later. The range adds the less common 2xx codes to the usual
 * ones.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 404, 500, 503),
  fc.integer({ min: 200, max: 299 }),
);

let backend: RunningBackend;
let alerts: AlertRecorder;

// One backend serves the whole file. Its address exists only after the start, so the HTTP client
// and the geocoder are pointed at it here, and it gets the same key that the app's configuration
// supplies.
beforeAll(async () => {
  backend = await startTestBackend({ apiKey: getApiKey() });
  httpPrivate.defaults.baseURL = `${backend.url}/`;
  mockGeocoder.url = `${backend.url}/reverse`;
});
afterAll(() => backend.close());
afterAll(() => {
  cleanup();
  delete (globalThis as { navigator?: unknown }).navigator;
});

/**
 * The check on 201 stops a run whose fault was not accepted; it would otherwise test the backend's
 * normal answer.
 */
async function injectFault(fault: object) {
  const answer = await devPost(backend.url, 'faults', fault);
  expect(answer.status).toBe(201);
}

/**
 * Has to be called in every run, since Jest's hooks run once per test and not once per generated
 * answer. The old screen is unmounted before the backend and the draft are emptied.
 * restoreAllMocks comes before the fetch spy, which it would otherwise remove, and the alert
 * recorder is in place before rendering because the privacy notice opens with the form.
 */
async function start() {
  cleanup();
  await devPost(backend.url, 'reset');
  await deleteDraft();
  jest.restoreAllMocks();
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => loopbackFetch(input as string));
  alerts = recordAlerts();
  await renderComplaint();
  await alerts.press('Ok');
}

const input = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => input(label).props.value as string;
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(input(label), text));
}
/**
 * Waits until exactly one more dialog than before is on record and returns it; a second one
 * arriving along with it would not match. The limit is longer than waitFor's default because the
 * answer comes over a real connection.
 */
async function pressAndWaitForDialog(name: string) {
  const before = alerts.shown.length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await waitFor(() => expect(alerts.shown.length).toBe(before + 1), { timeout: 5000 });
  return alerts.last()!;
}
const overlay = () => screen.queryByTestId('loading-overlay');

describe('generated answers never break the defect form', () => {
  // All 25 runs share this one test, so it gets 120 seconds in place of Jest's default of five.
  it('a report answer gives one request, one result dialog and no overlay', async () => {
    await fc.assert(
      fc.asyncProperty(status, reportBody, async (code, body) => {
        await start();
        await injectFault({ method: 'POST', path: REPORT, status: code, body });
        await type('Email', 'erika.mustermann@example.org');
        await type('Vor- und Nachname', 'Erika');
        await type('Beschreibung', 'Laterne dunkel');
        const dialog = await pressAndWaitForDialog('Senden');

        const message = (body as { message?: unknown } | null)?.message;
        // Two separate rules: any 2xx empties the form and logs nothing, but only a 200 with a
        // non-empty text message has that text as the dialog's title. So 201 with "Danke" shows
        // the fixed title and still clears the email, while 500 shows the same title, keeps the
        // email and leaves one log event.
        const answered = code < 300;
        const shown =
          code === 200 && typeof message === 'string' && message !== ''
            ? message
            : NOT_PROCESSED_TITLE;
        expect(dialog.title).toBe(shown);
        expect(dialog.message).toBeUndefined();
        expect(overlay()).toBeNull();
        expect(valueOf('Email')).toBe(answered ? '' : 'erika.mustermann@example.org');

        const requests = await devGet<RequestRecord[]>(backend.url, 'requests');
        expect(requests.filter((r) => r.url.endsWith('/report'))).toHaveLength(1);
        const logged = await devGet<StoredLogEvent[]>(backend.url, 'log-events');
        expect(logged).toHaveLength(answered ? 0 : 1);
      }),
      RUNS,
    );
  }, 120_000);

  it('an address answer fills text or nothing, after one lookup, and clears the overlay', async () => {
    // Short strings are mixed in on top of the odd values so that usable addresses also turn up; a
    // wholly random mix would rarely get past the failure branch.
    const nameOrAnything = fc.oneof(fc.string({ maxLength: 40 }), anyValue);
    const address = fc.record(
      {
        road: nameOrAnything,
        house_number: nameOrAnything,
        postcode: nameOrAnything,
        city: nameOrAnything,
        town: nameOrAnything,
        village: nameOrAnything,
      },
      { requiredKeys: [] },
    );
    const answer = fc.oneof(
      {
        weight: 3,
        arbitrary: fc.record({ address, place_id: json }, { requiredKeys: [] }),
      },
      { weight: 1, arbitrary: json },
    );
    await fc.assert(
      fc.asyncProperty(status, answer, async (code, body) => {
        await start();
        await injectFault({ method: 'GET', path: '/reverse', status: code, body });
        stubGeolocation();
        await type('Ort', 'Altdorf');
        const before = alerts.shown.length;
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Orte mich' })));
        await waitFor(() => expect(overlay()).toBeNull());

        const lookups = await devGet<RequestRecord[]>(backend.url, 'requests');
        expect(lookups.filter((r) => r.url.startsWith('/reverse'))).toHaveLength(1);
        // Nothing usable: the failure dialog, or the note that no address was found.
        const dialogShown = alerts.shown.length > before;
        // A failed lookup can end in two ways, with the dialog or with the note, and both must
        // leave the typed address alone.
        const failed = dialogShown || screen.queryByText(ADDRESS_NOT_FOUND) !== null;
        if (dialogShown) {
          expect(alerts.last()?.title).toBe('Bitte beachten Sie:');
          await alerts.press('OK');
        }

        // What the lookup wrote is what the report carries: text or null, never anything else.
        await type('Email', 'erika.mustermann@example.org');
        await type('Vor- und Nachname', 'Erika');
        await type('Beschreibung', 'Laterne dunkel');
        await pressAndWaitForDialog('Senden');
        // start() has emptied the backend, so the first stored report is the one sent in this run.
        const [report] = await devGet<StoredReport[]>(backend.url, 'reports');
        const { street, houseNo, zip, city } = report.metaData;
        if (failed) {
          // toEqual ignores undefined properties, so this holds when the three untouched fields
          // are absent from the report and the city is still the typed one.
          expect({ street, houseNo, zip, city }).toEqual({ city: 'Altdorf' });
        } else {
          for (const part of [street, houseNo, zip, city]) {
            expect(part === null || typeof part === 'string').toBe(true);
          }
          const road = (body as { address?: { road?: unknown } } | null)?.address?.road;
          // An address can be usable without a road, for instance with only a city; the street
          // must then be null and not some other value.
          expect(street).toBe(typeof road === 'string' ? road : null);
        }
      }),
      RUNS,
    );
  }, 120_000);
});

describe("the browser's address lookup", () => {
  // In the first case a single wrong type discards the whole address, although its postcode and
  // city are proper texts.
  it.each([
    ['a part of the wrong type', { address: { road: 42, postcode: '31582', city: 'Halvorstede' } }],
    ['an address that is not an object', { address: 'Lindenallee 14a' }],
    ['an address without any part the form fills', { address: { country: 'Deutschland' } }],
  ])('%s keeps the typed address and says none was found', async (_case, body) => {
    await start();
    await injectFault({ method: 'GET', path: '/reverse', status: 200, body });
    stubGeolocation();
    await type('Straße', 'Gartenweg');
    await type('Ort', 'Altdorf');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Orte mich' })));
    expect(await screen.findByText(ADDRESS_NOT_FOUND)).toBeTruthy();
    expect(overlay()).toBeNull();
    // The postal code was never typed, so its empty value shows that no part of the answer, such
    // as "31582", slipped into the form.
    expect([valueOf('Straße'), valueOf('Postleitzahl'), valueOf('Ort')]).toEqual([
      'Gartenweg',
      '',
      'Altdorf',
    ]);
  });
});

/** A browser that knows its position and has allowed it. */
function stubGeolocation() {
  // Being configurable, the property can be defined again in each run and deleted at the end. The
  // position is delivered synchronously and the permission is already granted, so the lookup's
  // answer is the only thing that varies.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: () => Promise.resolve({ state: 'granted' }) },
      geolocation: {
        getCurrentPosition: (ok: (position: { coords: object }) => void) =>
          ok({ coords: { latitude: 52.5245, longitude: 9.8412 } }),
      },
    },
  });
}
