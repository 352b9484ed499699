/*
 * Drives the complaint form the way a user does, through labels and button names, and checks what
 * is shown, announced, focused and sent. The picker and location modules act as mocks: a test
 * queues an answer for one call, and calls without one get the mock's default. Dialogs are
 * recorded by a recorder that can also press their buttons. The privacy notice is the first dialog
 * of each opening, so tests go through openForm first and count further dialogs from one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { AccessibilityInfo, Linking } from 'react-native';

import { httpPrivate } from '../../../api/http';
import { DIALOG_TEXTS } from '../complaintDialogs';
import { deleteDraft } from '../complaintDraft';
import { EXAMPLE_EMAIL, MESSAGES } from '../complaintFields';
import { recordAlerts } from '../../../testing/alerts';
import type { AlertRecorder } from '../../../testing/alerts';
import { renderComplaint } from '../../../testing/renderComplaint';
import { PHOTO_ATTACHED, PHOTO_QUALITY, PHOTO_REMOVED } from '../usePhotoAttachment';
import { ADDRESS_FILLED, ADDRESS_LOOKUP_TIMEOUT_MS, ADDRESS_NOT_FOUND } from '../useLocateAddress';

/**
 * jest.mocked changes only the types, giving access to the Once methods; it does not mock anything
 * by itself.
 */
const picker = jest.mocked(ImagePicker);
const location = jest.mocked(Location);

const DENIED = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as const;
const PHOTO = { canceled: false, assets: [{ uri: 'file:///photos/laterne.jpg' }] } as never;
/**
 * The location failure dialog has a title with the same words but a small "b", so the two texts
 * cannot stand in for each other in the exact comparisons below.
 */
const NOTE = 'Bitte Beachten Sie:';

const input = (label: string) => screen.getByLabelText(label);
/**
 * The query variant returns null where the get variant would throw, so the overlay's absence can
 * be checked too.
 */
const overlay = () => screen.queryByTestId('loading-overlay');
const valueOf = (label: string) => input(label).props.value as string;

/**
 * The async act waits for work that follows the change, such as the form's asynchronous
 * validation, before the test goes on.
 */
async function type(label: string, text: string) {
  await act(async () => fireEvent.changeText(input(label), text));
}

/**
 * getByRole throws when no button or more than one has this name, so each press also checks that
 * the button is there exactly once.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

let alerts: AlertRecorder;
let openSettings: jest.SpyInstance;
let post: jest.SpyInstance;

// A draft left by an earlier test could refill the form, so it is deleted before anything is
// rendered. clearAllMocks forgets recorded calls but keeps implementations, including a queued
// Once answer that was not used up. Posting is rejected by default, so a test that sends by
// mistake gets an error, not an answer.
beforeEach(async () => {
  await deleteDraft();
  jest.clearAllMocks();
  alerts = recordAlerts();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  post = jest.spyOn(httpPrivate, 'post').mockRejectedValue(new Error('not in these tests'));
});

/** Opens the form and accepts the privacy notice. */
async function openForm() {
  const view = await renderComplaint();
  await alerts.press('Ok');
  return view;
}

describe('privacy notice', () => {
  it('is shown over the empty form on opening, and only a button closes it', async () => {
    await renderComplaint();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.last()).toMatchObject({
      title: NOTE,
      message: DIALOG_TEXTS.privacy,
      cancelable: false,
    });
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Abbrechen', 'Ok']);
    expect(screen.getByText('Mängelmelder')).toBeTruthy();
  });

  it('"Abbrechen" leaves the form, "Ok" stays on it', async () => {
    const view = await renderComplaint();
    await alerts.press('Abbrechen');
    expect(view.currentRoute()).toBe('Start');

    // The notice is not remembered: opening the form a second time adds a second dialog to the
    // record.
    await view.open();
    expect(alerts.shown).toHaveLength(2);
    await alerts.press('Ok');
    expect(view.currentRoute()).toBe('Complaint');
  });
});

describe('fields and validation', () => {
  // The columns are label, placeholder, keyboard type and multiline flag, in the order in which
  // the title prints them. In most rows label and placeholder are the same word; getByText still
  // proves the visible label, because a placeholder is a prop and not rendered text.
  it.each([
    ['Email', EXAMPLE_EMAIL, 'email-address', false],
    ['Telefonnummer', 'Telefonnummer', 'default', false],
    ['Vor- und Nachname', 'Vor- und Nachname', 'default', false],
    ['Beschreibung', 'Beschreiben Sie das Problem', 'default', true],
    ['Straße', 'Straße', 'default', false],
    ['Hausnummer', 'Hausnummer', 'default', false],
    ['Postleitzahl', 'Postleitzahl', 'default', false],
    ['Ort', 'Ort', 'default', false],
  ])(
    '%s: placeholder %p, keyboard %p, several lines %p',
    async (label, placeholder, keyboard, multi) => {
      await openForm();
      expect(screen.getByText(label)).toBeTruthy();
      expect(input(label).props).toMatchObject({
        placeholder,
        keyboardType: keyboard,
        multiline: multi,
        autoCapitalize: 'none',
        value: '',
      });
    },
  );

  it('"Senden" on the empty form shows the three required messages and sends nothing', async () => {
    await openForm();
    await press('Senden');
    // Validation is asynchronous, so the first message is awaited. The other two belong to the
    // same validation pass and can be read at once.
    expect(await screen.findByText(MESSAGES.emailRequired)).toBeTruthy();
    expect(screen.getByText(MESSAGES.nameRequired)).toBeTruthy();
    expect(screen.getByText(MESSAGES.descriptionRequired)).toBeTruthy();
    expect(input('Email').props['aria-invalid']).toBe(true);
    // The phone number is optional. A field without an error has no aria-invalid at all, so
    // undefined is expected here and not false.
    expect(input('Telefonnummer').props['aria-invalid']).toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('shows a message as soon as a change breaks a rule, before "Senden"', async () => {
    await openForm();
    // The name is typed and then deleted so that the message comes from a change, with "Senden"
    // never pressed.
    await type('Vor- und Nachname', 'Erika Mustermann');
    await type('Vor- und Nachname', '');
    expect(await screen.findByText(MESSAGES.nameRequired)).toBeTruthy();

    await type('Email', 'erika@');
    expect(await screen.findByText(MESSAGES.emailFormat)).toBeTruthy();
    // The email rule accepts an address inside a longer text, so this sentence passes although it
    // is not a bare address, while "erika@" does not.
    await type('Email', 'Bitte an erika.mustermann@example.org antworten');
    await waitFor(() => expect(screen.queryByText(MESSAGES.emailFormat)).toBeNull());
    await type('Email', '');
    expect(await screen.findByText(MESSAGES.emailRequired)).toBeTruthy();
    // An empty field breaks the required rule only; the two email messages do not appear together.
    expect(screen.queryByText(MESSAGES.emailFormat)).toBeNull();
  });
});

describe('photo', () => {
  it('the tiles give way to "Anhang entfernen" and the preview, and come back on removal', async () => {
    // Two channels are watched: the spoken announcement and the accessibility event that moves the
    // screen reader's focus.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await openForm();
    picker.launchImageLibraryAsync.mockResolvedValueOnce(PHOTO);
    await press('Foto anhängen');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: PHOTO_QUALITY,
    });
    // The preview comes only after the picker's promise has been handled, so it is awaited; the
    // tiles are checked afterwards, when the swap is done.
    const preview = await screen.findByLabelText('Angehängtes Foto');
    expect(preview.props.source).toEqual({ uri: 'file:///photos/laterne.jpg' });
    expect(screen.queryByRole('button', { name: 'Foto anhängen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Foto aufnehmen' })).toBeNull();
    expect(spoken).toHaveBeenLastCalledWith(PHOTO_ATTACHED);
    // The screen reader lands on the removal, then on the tile that attaches again.
    expect(focused).toHaveBeenCalledTimes(1);
    // The second argument of sendAccessibilityEvent is the kind of event; the first is the element
    // that receives it.
    expect(focused.mock.calls[0][1]).toBe('focus');

    await press('Anhang entfernen');
    expect(screen.queryByLabelText('Angehängtes Foto')).toBeNull();
    expect(screen.getByRole('button', { name: 'Foto anhängen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Foto aufnehmen' })).toBeTruthy();
    expect(spoken).toHaveBeenLastCalledWith(PHOTO_REMOVED);
    expect(focused).toHaveBeenCalledTimes(2);
  });

  it('takes a photo with the camera, 4:3 crop, without the overlay', async () => {
    await openForm();
    picker.launchCameraAsync.mockResolvedValueOnce(PHOTO);
    await press('Foto aufnehmen');
    // The camera call carries a fixed aspect and the library call above does not. The matcher
    // compares the whole options object, so moving the aspect from one to the other fails both
    // tests.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: PHOTO_QUALITY,
    });
    expect(await screen.findByLabelText('Angehängtes Foto')).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  describe('with fake timers', () => {
    // The outer beforeEach runs before this one, so deleting the draft still happens on real
    // timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a cancelled library picker attaches nothing; the overlay goes 1000 ms after it closes', async () => {
      await openForm();
      // The variable is filled when the picker is launched, so close may be called only after the
      // press. Until then the picker counts as open.
      let close!: (result: ImagePicker.ImagePickerResult) => void;
      picker.launchImageLibraryAsync.mockImplementationOnce(
        () => new Promise((resolve) => (close = resolve)),
      );
      await press('Foto anhängen');
      expect(overlay()).not.toBeNull();
      // Five seconds with the picker open show that the overlay's delay does not start at the
      // press. It starts when the picker closes: 999 ms later the overlay is still up, and one
      // more millisecond removes it.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(overlay()).not.toBeNull(); // the picker is still open

      await act(async () => close({ canceled: true, assets: null }));
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(overlay()).not.toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(overlay()).toBeNull();
      expect(screen.queryByLabelText('Angehängtes Foto')).toBeNull();
    });

    // The number is how often the system settings must have been opened after the button was
    // pressed.
    it.each([
      ['Abbrechen', 0],
      ['Einstellungen', 1],
    ])(
      'library refused: its dialog; "%s" ends the overlay (settings opened %p times)',
      async (button, settings) => {
        await openForm();
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(DENIED as never);
        await press('Foto anhängen');
        expect(alerts.last()).toMatchObject({
          title: NOTE,
          message: DIALOG_TEXTS.libraryRefused,
          cancelable: false,
        });
        expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
          ['Abbrechen', 'cancel'],
          ['Einstellungen', undefined],
        ]);
        expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
        expect(overlay()).not.toBeNull();

        // The clock is not advanced here: after a refusal the overlay goes with the button press,
        // without the 1000 ms that follow a closed picker.
        await alerts.press(button);
        expect(overlay()).toBeNull();
        expect(openSettings).toHaveBeenCalledTimes(settings);
        // The form is usable again.
        await type('Ort', 'Halvorstede');
        expect(valueOf('Ort')).toBe('Halvorstede');
      },
    );

    it('camera refused: its dialog, and the overlay never shows', async () => {
      await openForm();
      // The permission answer is held back so that the overlay can be checked while the question
      // is still pending, and again after the refusal.
      let answer!: (value: typeof DENIED) => void;
      picker.requestCameraPermissionsAsync.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve)) as never,
      );
      await press('Foto aufnehmen');
      expect(overlay()).toBeNull();
      await act(async () => answer(DENIED));
      expect(overlay()).toBeNull();
      expect(alerts.last()).toMatchObject({ title: NOTE, message: DIALOG_TEXTS.cameraRefused });
      expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Abbrechen', 'cancel'],
        ['Einstellungen', undefined],
      ]);
      await alerts.press('Einstellungen');
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(overlay()).toBeNull();
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    });
  });
});

describe('"Orte mich"', () => {
  // The missing street number is deliberate: it shows what happens to a house number typed
  // earlier.
  const ADDRESS = {
    city: 'Halvorstede',
    postalCode: '31582',
    street: 'Am Wertstoffhof',
    streetNumber: null,
  };

  // Each value differs from the matching one in ADDRESS, so every field shows whether it was kept
  // or overwritten.
  async function typeAddress() {
    await type('Straße', 'Gartenweg');
    await type('Hausnummer', '3');
    await type('Postleitzahl', '31500');
    await type('Ort', 'Altdorf');
  }

  // Lists the values as street, house number, postal code and city; the expected arrays below
  // follow this order.
  const address = () => ['Straße', 'Hausnummer', 'Postleitzahl', 'Ort'].map(valueOf);

  it('fills city, postal code and street; a missing street number leaves the house number empty', async () => {
    await openForm();
    await typeAddress();
    location.reverseGeocodeAsync.mockResolvedValueOnce([ADDRESS as never]);
    await press('Orte mich');
    // The typed "3" has to disappear, or it would stand next to a street it was not entered for.
    await waitFor(() => expect(address()).toEqual(['Am Wertstoffhof', '', '31582', 'Halvorstede']));
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
    // No test here sets a position, so these coordinates come from the location mock's default
    // answer.
    expect(location.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 52.52, longitude: 9.85 });
    expect(overlay()).toBeNull();
    expect(alerts.shown).toHaveLength(1); // only the privacy notice
  });

  it('no address found: the failure dialog, fields kept', async () => {
    await openForm();
    await typeAddress();
    // An empty result list counts as a failure and opens the dialog. A result whose parts are all
    // null is treated differently: it gives only the note in the form.
    location.reverseGeocodeAsync.mockResolvedValueOnce([]);
    await press('Orte mich');
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.last()).toMatchObject({
      title: 'Bitte beachten Sie:',
      message: DIALOG_TEXTS.locationFailed,
      cancelable: false,
    });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([['OK', 'cancel']]);
    expect(address()).toEqual(['Gartenweg', '3', '31500', 'Altdorf']);
    expect(overlay()).toBeNull();
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 5000 ms without a position: failure dialog, typed address kept', async () => {
      await openForm();
      await typeAddress();
      // This promise never settles, so only the form's own time limit can end the wait. At 4999 ms
      // the overlay is still up and no dialog has been added; the next millisecond brings both
      // changes.
      location.getCurrentPositionAsync.mockImplementationOnce(() => new Promise(() => {}));
      await press('Orte mich');
      await act(() => jest.advanceTimersByTimeAsync(4999));
      expect(overlay()).not.toBeNull();
      expect(alerts.shown).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(overlay()).toBeNull();
      expect(alerts.last()?.message).toBe(DIALOG_TEXTS.locationFailed);
      expect(address()).toEqual(['Gartenweg', '3', '31500', 'Altdorf']);
      expect(location.reverseGeocodeAsync).not.toHaveBeenCalled();
    });

    it('gives up on an address lookup after 10 s: typed address kept, a note and its announcement', async () => {
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await openForm();
      await typeAddress();
      location.reverseGeocodeAsync.mockImplementationOnce(() => new Promise(() => {}));
      await press('Orte mich');
      // Here the position arrives and the lookup hangs. The overlay outlasts the 5000 ms allowed
      // for the position, so the lookup is held to its own limit, and its end gives a note and not
      // a dialog.
      await act(() => jest.advanceTimersByTimeAsync(ADDRESS_LOOKUP_TIMEOUT_MS - 1));
      expect(overlay()).not.toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(overlay()).toBeNull();
      expect(screen.getByText(ADDRESS_NOT_FOUND)).toBeTruthy();
      expect(spoken).toHaveBeenCalledWith(ADDRESS_NOT_FOUND);
      expect(alerts.shown).toHaveLength(1); // no dialog over the form
      expect(address()).toEqual(['Gartenweg', '3', '31500', 'Altdorf']);
    });
  });

  it('an address with none of its parts keeps the typed one and says so; a found one is announced', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openForm();
    await typeAddress();
    location.reverseGeocodeAsync.mockResolvedValueOnce([
      { city: null, postalCode: null, street: null, streetNumber: null } as never,
    ]);
    await press('Orte mich');
    await screen.findByText(ADDRESS_NOT_FOUND);
    expect(address()).toEqual(['Gartenweg', '3', '31500', 'Altdorf']);

    // The second press finds an address, which must also take away the note left by the first.
    location.reverseGeocodeAsync.mockResolvedValueOnce([ADDRESS as never]);
    await press('Orte mich');
    await waitFor(() => expect(address()).toEqual(['Am Wertstoffhof', '', '31582', 'Halvorstede']));
    expect(screen.queryByText(ADDRESS_NOT_FOUND)).toBeNull();
    expect(spoken).toHaveBeenLastCalledWith(ADDRESS_FILLED);
  });

  // "Ok" keeps the typed address, while "Einstellungen" empties the four fields before the user
  // leaves for the settings.
  it.each([
    ['Ok', ['Gartenweg', '3', '31500', 'Altdorf'], 0],
    ['Einstellungen', ['', '', '', ''], 1],
  ])(
    'refused: "%s" leaves the address %p (settings opened %p times)',
    async (button, expected, settings) => {
      await openForm();
      await typeAddress();
      location.requestForegroundPermissionsAsync.mockResolvedValueOnce(DENIED as never);
      await press('Orte mich');
      await waitFor(() => expect(alerts.shown).toHaveLength(2));
      expect(alerts.last()).toMatchObject({
        title: NOTE,
        message: DIALOG_TEXTS.locationRefused,
        cancelable: false,
      });
      expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Ok', 'cancel'],
        ['Einstellungen', undefined],
      ]);
      // The overlay stays up behind the dialog and goes only when one of its buttons is pressed.
      expect(overlay()).not.toBeNull();
      await alerts.press(button);
      expect(overlay()).toBeNull();
      expect(address()).toEqual(expected);
      expect(openSettings).toHaveBeenCalledTimes(settings);
      expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    },
  );
});
