/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import type { StoredLogEvent, StoredReport } from '../../../../dev-backend/receivedState';
import { THANK_YOU_MESSAGE } from '../../../../dev-backend/routes/report';
import type { RunningBackend } from '../../../../dev-backend/server';
import { devGet, devPost, startTestBackend } from '../../../../dev-backend/testSupport/backend';
import { httpPrivate } from '../../../api/http';
import { getApiKey } from '../../../config/values';
import { clearTestFiles, putTestFile } from '../../../testing/fileSystemMock';
import { discardDraft } from '../complaintDraft';
import {
  LOG_EVENT_WAIT_MS,
  NOT_PROCESSED_TITLE,
  REPORT_TIMEOUT_MS,
  SEND_FAILED_LOG_MESSAGE,
} from '../submitReport';
import { recordAlerts } from '../testing/alerts';
import type { AlertRecorder } from '../testing/alerts';
import { renderComplaint } from '../testing/renderComplaint';
import { RESTORED_NOTE } from '../useComplaint';

// The sending runs over real HTTP against the stand-in backend on 127.0.0.1,
// with the app's own key; the shared client is pointed at it once it listens.
const REPORT = '/api/clients/:clientId/report';
const LOG = '/api/defects/log';
const PHOTO_URI = 'file:///photos/wertstoffhof.jpg';
const photo = readFileSync(
  path.join(__dirname, '../../../../dev-backend/data/media/wertstoffhof.jpg'),
);

let backend: RunningBackend;
let alerts: AlertRecorder;

beforeAll(async () => {
  backend = await startTestBackend({ apiKey: getApiKey() });
  httpPrivate.defaults.baseURL = `${backend.url}/`;
});
afterAll(() => backend.close());

beforeEach(async () => {
  await devPost(backend.url, 'reset');
  discardDraft();
  clearTestFiles();
  jest.clearAllMocks();
  alerts = recordAlerts();
});

const fault = (body: object) => devPost(backend.url, 'faults', body);
const reports = () => devGet<StoredReport[]>(backend.url, 'reports');
const logEvents = () => devGet<StoredLogEvent[]>(backend.url, 'log-events');

const input = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => input(label).props.value as string;
const overlay = () => screen.queryByTestId('loading-overlay');

async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(input(label), text));
}
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

const REQUIRED = {
  Email: 'erika.mustermann@example.org',
  'Vor- und Nachname': 'Erika Mustermann',
  Beschreibung: 'Die Laterne vor dem Wertstoffhof ist seit Tagen dunkel.',
};

async function openAndFill(extra: Record<string, string> = {}) {
  const view = await renderComplaint();
  await alerts.press('Ok');
  for (const [label, text] of Object.entries({ ...REQUIRED, ...extra })) await type(label, text);
  return view;
}

async function attachPhoto() {
  putTestFile(PHOTO_URI, photo);
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO_URI }] } as never);
  await press('Foto anhängen');
  await screen.findByLabelText('Angehängtes Foto');
}

/** Sends and waits for the result dialog. */
async function send() {
  const before = alerts.shown.length;
  await press('Senden');
  await waitFor(() => expect(alerts.shown.length).toBe(before + 1), { timeout: 5000 });
  return alerts.last()!;
}

const filled = () => Object.keys(REQUIRED).map(valueOf);

describe('sending a report', () => {
  it.each([
    ['200 with a message', undefined, THANK_YOU_MESSAGE],
    ['201', { status: 201, body: { success: true, message: 'Angelegt.' } }, NOT_PROCESSED_TITLE],
    ['200 without a message', { status: 200, body: { success: true } }, NOT_PROCESSED_TITLE],
    ['200 with an empty message', { status: 200, body: { message: '' } }, NOT_PROCESSED_TITLE],
  ])('%s: the title, an emptied form, nothing logged', async (_case, injected, title) => {
    if (injected) await fault({ method: 'POST', path: REPORT, ...injected });
    const view = await openAndFill({ Ort: 'Halvorstede' });
    await attachPhoto();
    const dialog = await send();
    expect(dialog).toMatchObject({ title, message: undefined, cancelable: false });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(filled()).toEqual(['', '', '']);
    expect(valueOf('Ort')).toBe('');
    expect(screen.queryByLabelText('Angehängtes Foto')).toBeNull();
    expect(overlay()).toBeNull();
    expect(await logEvents()).toEqual([]);

    await alerts.press('OK');
    expect(view.currentRoute()).toBe('Start');
  });

  it('delivers the typed values and the photo as Base64 text', async () => {
    await openAndFill({ Ort: 'Halvorstede' });
    await attachPhoto();
    await send();
    const [report, ...more] = await reports();
    expect(more).toEqual([]);
    expect(report.metaData).toEqual({
      email: REQUIRED.Email,
      name: REQUIRED['Vor- und Nachname'],
      description: REQUIRED.Beschreibung,
      city: 'Halvorstede',
    });
    expect(Buffer.from(report.file!, 'base64').equals(photo)).toBe(true);
  });

  it.each([
    ['500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])(
    '%s: logs the failure, shows the failure title and keeps the form',
    async (_case, injected) => {
      await fault({ method: 'POST', path: REPORT, ...injected });
      const view = await openAndFill();
      await attachPhoto();
      const dialog = await send();
      expect(dialog).toMatchObject({ title: NOT_PROCESSED_TITLE, message: undefined });
      expect(filled()).toEqual(Object.values(REQUIRED));
      expect(screen.getByLabelText('Angehängtes Foto')).toBeTruthy();
      expect(overlay()).toBeNull();
      expect((await logEvents()).map((e) => e.event)).toEqual([
        { message: SEND_FAILED_LOG_MESSAGE, logLevel: 3, sendMail: true },
      ]);
      expect(await reports()).toEqual([]);

      await alerts.press('OK');
      expect(view.currentRoute()).toBe('Start');
    },
  );

  it('with the log request failing too, the dialog still shows and the overlay goes', async () => {
    await fault({ method: 'POST', path: REPORT, drop: true });
    await fault({ method: 'POST', path: LOG, drop: true });
    await openAndFill();
    const dialog = await send();
    expect(dialog.title).toBe(NOT_PROCESSED_TITLE);
    expect(overlay()).toBeNull();
    expect(await logEvents()).toEqual([]);
  });

  it('a photo that cannot be read counts as a failed sending', async () => {
    await openAndFill();
    await attachPhoto();
    clearTestFiles();
    const dialog = await send();
    expect(dialog.title).toBe(NOT_PROCESSED_TITLE);
    expect(await reports()).toEqual([]);
    expect((await logEvents()).map((e) => e.event.message)).toEqual([SEND_FAILED_LOG_MESSAGE]);
  });

  it('covers the form with the overlay while the request runs', async () => {
    await fault({ method: 'POST', path: REPORT, delayMs: 400 });
    await openAndFill();
    await press('Senden');
    expect(overlay()).not.toBeNull();
    await waitFor(() => expect(alerts.shown).toHaveLength(2), { timeout: 5000 });
    expect(overlay()).toBeNull();
  });
});

describe('one sending at a time', () => {
  it('a second trigger while the first is under way sends nothing more', async () => {
    await fault({ method: 'POST', path: REPORT, delayMs: 300 });
    await openAndFill();
    const senden = screen.getByRole('button', { name: 'Senden' });
    // Both presses land before the validation of the first has resolved.
    await act(async () => {
      fireEvent.press(senden);
      fireEvent.press(senden);
    });
    await waitFor(() => expect(alerts.shown).toHaveLength(2), { timeout: 5000 });
    const requests = await devGet<{ url: string }[]>(backend.url, 'requests');
    expect(requests.filter((r) => r.url.endsWith('/report'))).toHaveLength(1);
    expect(await reports()).toHaveLength(1);
  });
});

describe('time limits', () => {
  it('a log event that never answers holds the dialog back 5 s at most', async () => {
    await fault({ method: 'POST', path: REPORT, status: 500 });
    await fault({ method: 'POST', path: LOG, hang: true });
    await openAndFill();
    const started = Date.now();
    await press('Senden');
    await waitFor(() => expect(alerts.shown).toHaveLength(2), { timeout: 8000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(LOG_EVENT_WAIT_MS - 100);
    expect(alerts.last()?.title).toBe(NOT_PROCESSED_TITLE);
    expect(overlay()).toBeNull();
    expect(filled()).toEqual(Object.values(REQUIRED));
  }, 15_000);

  it('a report without an answer fails after its limit and the form stays filled', async () => {
    await fault({ method: 'POST', path: REPORT, hang: true });
    await openAndFill();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await press('Senden');
      await act(() => jest.advanceTimersByTimeAsync(REPORT_TIMEOUT_MS - 1000));
      expect(overlay()).not.toBeNull();
      expect(alerts.shown).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(1000 + LOG_EVENT_WAIT_MS));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(alerts.shown).toHaveLength(2), { timeout: 5000 });
    expect(alerts.last()?.title).toBe(NOT_PROCESSED_TITLE);
    expect(overlay()).toBeNull();
    expect(filled()).toEqual(Object.values(REQUIRED));
  });
});

describe('metaData', () => {
  it('lists the fields in form order: untouched ones left out, cleared ones "", unfound address parts null', async () => {
    await openAndFill({ Telefonnummer: '0511 1234', Hausnummer: '7' });
    await type('Telefonnummer', '');
    // The located address has no street number: it replaces the typed one with null.
    jest
      .mocked(Location.reverseGeocodeAsync)
      .mockResolvedValueOnce([
        { city: 'Halvorstede', postalCode: '31582', street: null, streetNumber: null } as never,
      ]);
    await press('Orte mich');
    await waitFor(() => expect(valueOf('Ort')).toBe('Halvorstede'));
    await send();
    const [report] = await reports();
    expect(Object.entries(report.metaData)).toEqual([
      ['email', REQUIRED.Email],
      ['phone', ''],
      ['name', REQUIRED['Vor- und Nachname']],
      ['description', REQUIRED.Beschreibung],
      ['street', null],
      ['houseNo', null],
      ['zip', '31582'],
      ['city', 'Halvorstede'],
    ]);
    expect(report).not.toHaveProperty('file');
  });

  it('sends texts unchanged, without trimming', async () => {
    await openAndFill({ 'Vor- und Nachname': '  Erika  ', Straße: ' Lindenallee ' });
    await send();
    const [report] = await reports();
    expect(report.metaData.name).toBe('  Erika  ');
    expect(report.metaData.street).toBe(' Lindenallee ');
  });
});

describe('an unsent report', () => {
  async function expectRestored() {
    expect(await screen.findByText(RESTORED_NOTE)).toBeTruthy();
    expect(filled()).toEqual(Object.values(REQUIRED));
    expect(valueOf('Ort')).toBe('Altdorf');
    expect(screen.getByLabelText('Angehängtes Foto').props.source).toEqual({ uri: PHOTO_URI });
  }

  async function expectEmpty() {
    expect(screen.queryByText(RESTORED_NOTE)).toBeNull();
    expect(filled()).toEqual(['', '', '']);
    expect(screen.queryByLabelText('Angehängtes Foto')).toBeNull();
  }

  async function failOnce() {
    await fault({ method: 'POST', path: REPORT, status: 500 });
    const view = await openAndFill({ Ort: 'Altdorf' });
    await attachPhoto();
    await send();
    await alerts.press('OK');
    expect(view.currentRoute()).toBe('Start');
    return view;
  }

  it('is kept after a failed sending and restored, with its note, on the next opening', async () => {
    const view = await failOnce();
    await view.open();
    expect(alerts.last()?.title).toBe('Bitte Beachten Sie:');
    await alerts.press('Ok');
    await expectRestored();

    // Sent this time: any answer of the backend discards it.
    await devPost(backend.url, 'reset');
    await send();
    expect(screen.queryByText(RESTORED_NOTE)).toBeNull();
    expect((await reports())[0].metaData.city).toBe('Altdorf');
    await alerts.press('OK');
    await view.open();
    await alerts.press('Ok');
    await expectEmpty();
  });

  it('is kept when the offline message takes the screen away', async () => {
    const view = await openAndFill({ Ort: 'Altdorf' });
    await attachPhoto();
    await view.goOffline();
    expect(screen.getByText('offline')).toBeTruthy();
    await view.goOnline();
    await alerts.press('Ok');
    await expectRestored();
  });

  it.each([
    ['back', async (view: Awaited<ReturnType<typeof renderComplaint>>) => view.back()],
    ['"Abbrechen" of the privacy notice', async () => alerts.press('Abbrechen')],
  ])('is discarded by %s', async (_case, leave) => {
    const view = await failOnce();
    await view.open();
    if (_case === 'back') await alerts.press('Ok');
    await leave(view);
    expect(view.currentRoute()).toBe('Start');
    await view.open();
    await alerts.press('Ok');
    await expectEmpty();
  });

  it('is discarded by an answer that is not a success', async () => {
    const view = await failOnce();
    await fault({ method: 'POST', path: REPORT, status: 201, body: {} });
    await view.open();
    await alerts.press('Ok');
    await expectRestored();
    const dialog = await send();
    expect(dialog.title).toBe(NOT_PROCESSED_TITLE);
    await alerts.press('OK');
    await view.open();
    await alerts.press('Ok');
    await expectEmpty();
  });

  it('is not kept when nothing was typed', async () => {
    const view = await renderComplaint();
    await alerts.press('Ok');
    await view.goOffline();
    await view.goOnline();
    await alerts.press('Ok');
    await expectEmpty();
  });
});
