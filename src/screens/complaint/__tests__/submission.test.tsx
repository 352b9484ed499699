/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AppState } from 'react-native';
import * as Location from 'expo-location';

import type { StoredLogEvent, StoredReport } from '../../../../dev-backend/receivedState';
import { THANK_YOU_MESSAGE } from '../../../../dev-backend/routes/report';
import type { RunningBackend } from '../../../../dev-backend/server';
import {
  devGet,
  devPost,
  request,
  startTestBackend,
} from '../../../../dev-backend/testSupport/backend';
import { httpPrivate } from '../../../api/http';
import { getApiKey } from '../../../config/values';
import {
  File,
  Paths,
  clearTestFiles,
  listTestFiles,
  putTestFile,
} from '../../../testing/fileSystemMock';
import { DRAFT_STORAGE_KEY, deleteDraft } from '../complaintDraft';
import {
  LOG_EVENT_WAIT_MS,
  NOT_PROCESSED_TITLE,
  REPORT_TIMEOUT_MS,
  SEND_FAILED_LOG_MESSAGE,
} from '../submitReport';
import { recordAlerts } from '../../../testing/alerts';
import type { AlertRecorder } from '../../../testing/alerts';
import { renderComplaint } from '../../../testing/renderComplaint';
import { DRAFT_SAVE_DELAY_MS, RESTORED_NOTE, UNCERTAIN_NOTE } from '../useComplaint';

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
  await deleteDraft();
  clearTestFiles();
  // Forgets recorded calls but keeps implementations. The background test reads the listeners from
  // AppState's recorded calls and must find none from earlier tests.
  jest.clearAllMocks();
  // A new recorder for each test, so shown starts empty. The privacy notice is entry 1 and the
  // first result dialog entry 2, which is why many tests wait for a length of 2.
  alerts = recordAlerts();
});

const fault = (body: object) => devPost(backend.url, 'faults', body);
const reports = () => devGet<StoredReport[]>(backend.url, 'reports');
const logEvents = () => devGet<StoredLogEvent[]>(backend.url, 'log-events');

const input = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => input(label).props.value as string;
const overlay = () => screen.queryByTestId('loading-overlay');

async function type(label: string, text: string) {
  // The async act also lets promises and state updates started by the handler settle before the
  // test goes on.
  await act(async () => fireEvent.changeText(input(label), text));
}
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Keys are the labels the fields are found by. filled() reads the fields in this key order, so its
 * result can be compared directly with Object.values(REQUIRED).
 */
const REQUIRED = {
  Email: 'erika.mustermann@example.org',
  'Vor- und Nachname': 'Erika Mustermann',
  Beschreibung: 'Die Laterne vor dem Wertstoffhof ist seit Tagen dunkel.',
};

async function openAndFill(extra: Record<string, string> = {}) {
  const view = await renderComplaint();
  // Accepts the privacy notice shown on opening. Its button is "Ok", while the result dialog's is
  // "OK"; the two spellings are not interchangeable.
  await alerts.press('Ok');
  // A label in extra that is also in REQUIRED replaces the text there, so each field is typed into
  // once.
  for (const [label, text] of Object.entries({ ...REQUIRED, ...extra })) await type(label, text);
  return view;
}

async function attachPhoto() {
  putTestFile(PHOTO_URI, photo);
  // Answers a single pick only; a further one needs its own prepared result.
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO_URI }] } as never);
  await press('Foto anhängen');
  // Waits for the preview, so that a following send cannot start before the photo is part of the
  // form.
  await screen.findByLabelText('Angehängtes Foto');
}

/** Sends and waits for the result dialog. */
async function send() {
  // Counts from the current number rather than from a fixed one, because some tests send more than
  // once.
  const before = alerts.shown.length;
  await press('Senden');
  await waitFor(() => expect(alerts.shown.length).toBe(before + 1), { timeout: 5000 });
  return alerts.last()!;
}

const filled = () => Object.keys(REQUIRED).map(valueOf);

describe('sending a report', () => {
  // Each of these 2xx answers empties the form and logs nothing; only the title tells them apart.
  // Without an injected fault the backend gives its own answer.
  it.each([
    ['200 with a message', undefined, THANK_YOU_MESSAGE],
    ['201', { status: 201, body: { success: true, message: 'Angelegt.' } }, NOT_PROCESSED_TITLE],
    ['200 without a message', { status: 200, body: { success: true } }, NOT_PROCESSED_TITLE],
    ['200 with an empty message', { status: 200, body: { message: '' } }, NOT_PROCESSED_TITLE],
  ])('%s: the title, an emptied form, nothing logged', async (_case, injected, title) => {
    // Faults are registered under the route pattern with :clientId, not under the address actually
    // requested.
    if (injected) await fault({ method: 'POST', path: REPORT, ...injected });
    const view = await openAndFill({ Ort: 'Halvorstede' });
    await attachPhoto();
    const dialog = await send();
    expect(dialog).toMatchObject({ title, message: undefined, cancelable: false });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['OK']);
    // Read while the dialog is still open: the form is emptied before OK is pressed, and OK then
    // leads back to the start screen.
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
      // Unlike after a 2xx answer, the texts and the photo stay, so nothing has to be typed again.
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
    // The connection is dropped for the log request as well, so no event is stored; the dialog
    // must not depend on it.
    expect(await logEvents()).toEqual([]);
  });

  it('a photo that cannot be read counts as a failed sending', async () => {
    await openAndFill();
    await attachPhoto();
    // The form still shows the photo's address, but nothing lies behind it any more. The reading
    // fails before any report goes out, and this is logged and shown like a failed request.
    clearTestFiles();
    const dialog = await send();
    expect(dialog.title).toBe(NOT_PROCESSED_TITLE);
    expect(await reports()).toEqual([]);
    expect((await logEvents()).map((e) => e.event.message)).toEqual([SEND_FAILED_LOG_MESSAGE]);
  });

  it('covers the form with the overlay while the request runs', async () => {
    // The delay keeps the request open long enough for the overlay to be seen before the answer
    // arrives.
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
    // The second press comes while the first is under way, past the overlay
    // as a key press or a screen reader's activation would.
    await press('Senden');
    await press('Senden');
    await waitFor(() => expect(alerts.shown).toHaveLength(2), { timeout: 5000 });
    // The raw requests are counted as well as the stored reports: a second request with the same
    // key would be stored only once, so the reports alone would not reveal it.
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
    // The lower bound shows that the sending really waited for the log event, with 100 ms allowed
    // for timer inaccuracy; the upper one comes from the 8 s limit of waitFor. The raised test
    // limit is needed because Jest's default of 5 s would run out during this wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LOG_EVENT_WAIT_MS - 100);
    expect(alerts.last()?.title).toBe(NOT_PROCESSED_TITLE);
    expect(overlay()).toBeNull();
    expect(filled()).toEqual(Object.values(REQUIRED));
  }, 15_000);

  it('a report without an answer fails after its limit and the form stays filled', async () => {
    await fault({ method: 'POST', path: REPORT, hang: true });
    await openAndFill();
    // Switched on only now, because opening and filling run on real timers and the fault was set
    // over real HTTP. nextTick and setImmediate stay real, since Node's network code relies on
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await press('Senden');
      // One second before the limit the request must still be running: overlay up, and only the
      // privacy notice shown so far.
      await act(() => jest.advanceTimersByTimeAsync(REPORT_TIMEOUT_MS - 1000));
      expect(overlay()).not.toBeNull();
      expect(alerts.shown).toHaveLength(1);
      // The first second reaches the report's limit; the rest covers the longest wait for the log
      // event that follows it.
      await act(() => jest.advanceTimersByTimeAsync(1000 + LOG_EVENT_WAIT_MS));
    } finally {
      // waitFor below needs real time again, and a faked clock would also leak into later tests.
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
    // Typed and then emptied, so the phone number counts as touched and is sent as '' instead of
    // being left out.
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
    // Compared as a list of entries because toEqual on objects ignores the order of keys. The
    // phone number comes second although it was typed after the required fields: the form's order
    // counts, not the order of typing.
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

describe('the kept draft after each answer', () => {
  const REJECTED = 'Ihre Meldung wurde abgelehnt.';
  // An emptied form and a deleted draft are separate outcomes. A 201, for example, empties the
  // form but keeps the draft, which is offered back with UNCERTAIN_NOTE; only the confirmed 200
  // deletes it. After a 500 the plain RESTORED_NOTE is expected, after a dropped connection the
  // uncertain one.
  type Case = [string, object | undefined, string, boolean, string | undefined];
  // answer → title, form emptied, note on reopening (undefined: the draft is gone)
  const cases: Case[] = [
    ['200 with a message', undefined, THANK_YOU_MESSAGE, true, undefined],
    [
      '200 with success false',
      { status: 200, body: { success: false, message: REJECTED } },
      REJECTED,
      true,
      UNCERTAIN_NOTE,
    ],
    [
      '201',
      { status: 201, body: { success: true, message: 'Angelegt.' } },
      NOT_PROCESSED_TITLE,
      true,
      UNCERTAIN_NOTE,
    ],
    [
      '200 without a message',
      { status: 200, body: { success: true } },
      NOT_PROCESSED_TITLE,
      true,
      UNCERTAIN_NOTE,
    ],
    [
      '200 with an HTML page',
      { status: 200, body: '<html><body>Wartung</body></html>' },
      NOT_PROCESSED_TITLE,
      true,
      UNCERTAIN_NOTE,
    ],
    ['204', { status: 204 }, NOT_PROCESSED_TITLE, true, UNCERTAIN_NOTE],
    ['500', { status: 500 }, NOT_PROCESSED_TITLE, false, RESTORED_NOTE],
    ['a dropped connection', { drop: true }, NOT_PROCESSED_TITLE, false, UNCERTAIN_NOTE],
    [
      'a stored report whose answer is lost',
      { drop: true, handled: true },
      NOT_PROCESSED_TITLE,
      false,
      UNCERTAIN_NOTE,
    ],
  ];

  it.each(cases)(
    '%s: title %p, emptied %p, offered back with %p',
    async (_case, injected, title, emptied, note) => {
      // With handled set as well as drop, the backend stores the report and then cuts the
      // connection, so the app cannot tell this from a report that never arrived.
      if (injected) await fault({ method: 'POST', path: REPORT, ...injected });
      const view = await openAndFill({ Ort: 'Altdorf' });
      const dialog = await send();
      expect(dialog.title).toBe(title);
      expect(filled()).toEqual(emptied ? ['', '', ''] : Object.values(REQUIRED));
      await alerts.press('OK');
      expect(view.currentRoute()).toBe('Start');

      // Opening again mounts the form anew, so whatever it shows now comes from the stored draft.
      await view.open();
      await alerts.press('Ok');
      if (note === undefined) {
        // Restoring is asynchronous. Without this pause the checks for an absent note could pass
        // before a note had the chance to appear.
        await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
        expect(screen.queryByText(RESTORED_NOTE)).toBeNull();
        expect(screen.queryByText(UNCERTAIN_NOTE)).toBeNull();
        expect(filled()).toEqual(['', '', '']);
        expect(await AsyncStorage.getItem(DRAFT_STORAGE_KEY)).toBeNull();
      } else {
        expect(await screen.findByText(note)).toBeTruthy();
        expect(filled()).toEqual(Object.values(REQUIRED));
        expect(valueOf('Ort')).toBe('Altdorf');
      }
    },
  );

  it('a report sent again after a lost answer carries the same key and is stored once', async () => {
    await fault({ method: 'POST', path: REPORT, drop: true, handled: true });
    const view = await openAndFill();
    await send();
    await alerts.press('OK');
    expect(await reports()).toHaveLength(1);

    // Removes only the faults. A full reset would also wipe the stored report, and the check that
    // the second sending adds none would prove nothing.
    await request(backend.url, 'DELETE', '/__dev/faults');
    await view.open();
    await alerts.press('Ok');
    await screen.findByText(UNCERTAIN_NOTE);
    const dialog = await send();
    expect(dialog.title).toBe(THANK_YOU_MESSAGE);
    // Two requests have arrived by now but a single report is stored: the second carried the first
    // one's key and was recognised by it.
    const [report, ...more] = await reports();
    expect(more).toEqual([]);
    expect(report.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Confirmed now: the draft is gone, and the next report gets a key of its own.
    await alerts.press('OK');
    expect(await AsyncStorage.getItem(DRAFT_STORAGE_KEY)).toBeNull();
    await view.open();
    await alerts.press('Ok');
    for (const [label, text] of Object.entries(REQUIRED)) await type(label, text);
    await send();
    const keys = (await reports()).map((r) => r.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('an unsent report', () => {
  // Expects a draft saved with Altdorf as the place and with a photo attached, as failOnce leaves
  // it.
  async function expectRestored(note = RESTORED_NOTE) {
    expect(await screen.findByText(note)).toBeTruthy();
    expect(filled()).toEqual(Object.values(REQUIRED));
    expect(valueOf('Ort')).toBe('Altdorf');
    // The photo comes back from the app's own copy, with the same bytes.
    const { uri } = screen.getByLabelText('Angehängtes Foto').props.source as { uri: string };
    expect(uri).toMatch(/\/complaint-draft\/photo-\d+\.jpg$/);
    expect(Buffer.from(await new File(uri).base64(), 'base64').equals(photo)).toBe(true);
  }

  async function expectEmpty() {
    // Gives a late restore time to show up before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText(RESTORED_NOTE)).toBeNull();
    expect(screen.queryByText(UNCERTAIN_NOTE)).toBeNull();
    expect(filled()).toEqual(['', '', '']);
    expect(screen.queryByLabelText('Angehängtes Foto')).toBeNull();
  }

  // Leaves the app on the start screen with a kept draft. The injected 500 stays in force
  // afterwards, so a test that wants to send successfully must reset the backend first.
  async function failOnce() {
    await fault({ method: 'POST', path: REPORT, status: 500 });
    const view = await openAndFill({ Ort: 'Altdorf' });
    await attachPhoto();
    await send();
    await alerts.press('OK');
    expect(view.currentRoute()).toBe('Start');
    return view;
  }

  it('is kept after a failed sending and restored, photo included, on the next opening', async () => {
    const view = await failOnce();
    // The picker's file may be cleared by the system: the draft has its own copy.
    clearTestFiles();
    // Lifts the 500 set by failOnce, as the sending further down must succeed.
    await devPost(backend.url, 'reset');
    const kept = JSON.parse((await AsyncStorage.getItem(DRAFT_STORAGE_KEY))!) as { photo: string };
    // clearTestFiles empties the whole test file system, so the draft's copy is put back under the
    // name its stored record gives. The restore must find it through that name.
    putTestFile(`${Paths.document.uri}complaint-draft/${kept.photo}`, photo);
    await view.open();
    expect(alerts.last()?.title).toBe('Bitte Beachten Sie:');
    await alerts.press('Ok');
    await expectRestored();

    // Sent this time and confirmed: the draft and its photo are gone.
    const dialog = await send();
    expect(dialog.title).toBe(THANK_YOU_MESSAGE);
    expect((await reports())[0].metaData.city).toBe('Altdorf');
    await alerts.press('OK');
    // Confirmation removes the photo's copy together with the record; a file left in the folder
    // would show up here.
    expect(listTestFiles().filter((uri) => uri.includes('complaint-draft'))).toEqual([]);
    await view.open();
    await alerts.press('Ok');
    await expectEmpty();
  });

  it('is kept when the offline message takes the screen away', async () => {
    const view = await openAndFill({ Ort: 'Altdorf' });
    await attachPhoto();
    // Takes the form off the screen with nothing sent, so the draft is later offered with the
    // plain note, not the uncertain one.
    await view.goOffline();
    expect(screen.getByText('offline')).toBeTruthy();
    await view.goOnline();
    await alerts.press('Ok');
    await expectRestored();
  });

  it('is kept at once when the app goes to the background, before the typing pause is over', async () => {
    await openAndFill();
    // Drops anything already saved while the required fields were filled in, so a record found
    // below was written after this point.
    await AsyncStorage.removeItem(DRAFT_STORAGE_KEY);
    await type('Ort', 'Altdorf');
    // The system's app-state events, as the form has subscribed to them.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    // With no listener recorded, the loop below would do nothing and the test would fail only
    // later with a less telling timeout.
    expect(listeners.length).toBeGreaterThan(0);
    await act(async () => listeners.forEach((listener) => listener('background')));
    // Waiting for less than the typing pause ties the save to the background event rather than to
    // the pause's timer. A missing record is read as an empty object, so the check simply tries
    // again.
    await waitFor(
      async () =>
        expect(
          JSON.parse((await AsyncStorage.getItem(DRAFT_STORAGE_KEY)) ?? '{}').values?.city,
        ).toBe('Altdorf'),
      { timeout: DRAFT_SAVE_DELAY_MS - 100 },
    );
  });

  it('back during a sending keeps it, offered back as possibly not processed', async () => {
    // The delay leaves time to go back while the request is still open; only then is the
    // connection dropped.
    await fault({ method: 'POST', path: REPORT, delayMs: 300, drop: true });
    const view = await openAndFill({ Ort: 'Altdorf' });
    await attachPhoto();
    await press('Senden');
    await view.back();
    expect(view.currentRoute()).toBe('Start');
    // The sending outlives the screen: its result dialog appears although the form has already
    // been left.
    await waitFor(() => expect(alerts.last()?.title).toBe(NOT_PROCESSED_TITLE), { timeout: 5000 });
    await alerts.press('OK');
    await view.open();
    await alerts.press('Ok');
    await expectRestored(UNCERTAIN_NOTE);
  });

  it.each([
    ['back', async (view: Awaited<ReturnType<typeof renderComplaint>>) => view.back()],
    ['"Abbrechen" of the privacy notice', async () => alerts.press('Abbrechen')],
  ])('is discarded by %s', async (_case, leave) => {
    const view = await failOnce();
    await view.open();
    // For "Abbrechen" the privacy notice must still be open, since the button belongs to it; going
    // back is tried from the form itself, after the notice has been accepted.
    if (_case === 'back') await alerts.press('Ok');
    await leave(view);
    expect(view.currentRoute()).toBe('Start');
    // A second opening shows that the draft was really deleted and not merely hidden for one
    // visit.
    await view.open();
    await alerts.press('Ok');
    await expectEmpty();
    expect(await AsyncStorage.getItem(DRAFT_STORAGE_KEY)).toBeNull();
  });

  it('is deleted when the citizen empties the form, and not kept when nothing was typed', async () => {
    const view = await openAndFill();
    // The draft must exist first, otherwise its absence after emptying the fields would prove
    // nothing.
    await waitFor(async () => expect(await AsyncStorage.getItem(DRAFT_STORAGE_KEY)).not.toBeNull());
    for (const label of Object.keys(REQUIRED)) await type(label, '');
    await waitFor(async () => expect(await AsyncStorage.getItem(DRAFT_STORAGE_KEY)).toBeNull());
    // Going offline takes the form away as in the test above, but an empty form must not leave a
    // draft behind.
    await view.goOffline();
    await view.goOnline();
    await alerts.press('Ok');
    await expectEmpty();
  });
});
