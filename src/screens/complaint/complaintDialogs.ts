/*
 * Puts up the report form's dialogs through `showDialog`, pairing each situation's title and text
 * with its buttons. The functions return nothing and keep no state, so a caller learns of a choice
 * solely through the callbacks it passes in.
 */
import { showDialog } from '../../platform/dialog/showDialog';

// Every dialog of the defect report, word for word. None closes outside its buttons.

const NOTE = 'Bitte Beachten Sie:';

export const DIALOG_TEXTS = {
  privacy:
    'Wenn Sie dieses Formular nutzen, werden die von Ihnen angegebenen Daten an Ihre Gemeinde übermittelt. Durch die Nutzung des Formulars stimmen Sie automatisch der Speicherung Ihrer Daten zu.',
  libraryRefused: 'Wenn Sie ein Foto anhängen möchten, müssen Sie die Berechtigungen erteilen.',
  cameraRefused: 'Wenn Sie ein Foto aufnehmen möchten, müssen Sie die Berechtigungen erteilen.',
  locationRefused:
    'Wenn Sie die Ortungsberechtigung abgelehnt haben, müssen Sie die Adresse manuell eintragen',
  locationFailedTitle: 'Bitte beachten Sie:',
  locationFailed:
    'Sie konnten leider nicht geortet werden. Tragen Sie die Adresse manuell ein order versuchen Sie es zu einem späteren Zeitpunkt erneut.',
} as const;

/**
 * Only "Abbrechen" reports back: "Ok" has no handler, so the caller gets no signal of consent.
 */
export function showPrivacyNotice(onCancel: () => void) {
  showDialog(NOTE, DIALOG_TEXTS.privacy, [
    { text: 'Abbrechen', onPress: onCancel },
    { text: 'Ok' },
  ]);
}

export function showLibraryRefused(onCancel: () => void, onSettings: () => void) {
  showDialog(NOTE, DIALOG_TEXTS.libraryRefused, [
    { text: 'Abbrechen', style: 'cancel', onPress: onCancel },
    { text: 'Einstellungen', onPress: onSettings },
  ]);
}

/**
 * Unlike the library dialog, "Abbrechen" takes no callback here, so the caller is not told when
 * the citizen declines.
 */
export function showCameraRefused(onSettings: () => void) {
  showDialog(NOTE, DIALOG_TEXTS.cameraRefused, [
    { text: 'Abbrechen', style: 'cancel' },
    { text: 'Einstellungen', onPress: onSettings },
  ]);
}

/**
 * "Ok" has the cancel style yet still runs `onOk`, so the caller can react when the citizen stays
 * without the permission.
 */
export function showLocationRefused(onOk: () => void, onSettings: () => void) {
  showDialog(NOTE, DIALOG_TEXTS.locationRefused, [
    { text: 'Ok', style: 'cancel', onPress: onOk },
    { text: 'Einstellungen', onPress: onSettings },
  ]);
}

export function showLocationFailed() {
  // The title is its own text, spelled differently from `NOTE`; a change to `NOTE` does not reach
  // this dialog.
  showDialog(DIALOG_TEXTS.locationFailedTitle, DIALOG_TEXTS.locationFailed, [
    { text: 'OK', style: 'cancel' },
  ]);
}

/** The result of a submission: its title alone and one "OK", which runs `onOk`. */
export function showAlert(title: string, message: string | undefined, onOk: () => void) {
  showDialog(title, message, [{ text: 'OK', onPress: onOk }]);
}
