import { showDialog } from '../../platform/dialog/showDialog';
import { openAppSettings } from './openAppSettings';

// The notices of the push registration. None can be closed outside its buttons.
const NOT_CANCELABLE = { cancelable: false } as const;

const SETTINGS_HINT =
  'Wenn Sie Benachrichtigungen von Ihrer Gemeinde erhalten wollen, müssen Mitteilungen in den Einstellungen aktiviert sein.';

const settingsButton = { text: 'Einstellungen', onPress: () => void openAppSettings() };

/** Shown on the first start when notifications were not allowed. */
export function showPermissionReminder(): void {
  showDialog(
    'Bitte beachten Sie:',
    SETTINGS_HINT,
    [{ text: 'Abbrechen', style: 'cancel' }, settingsButton],
    NOT_CANCELABLE,
  );
}

/** Shown on Android's first start, whatever the answer: where to switch notifications off. */
export function showAndroidOptOutNotice(): void {
  showDialog(
    'Bitte beachten Sie:',
    `${SETTINGS_HINT} Möchten Sie keine Mitteilungne erhalten, deaktivieren Sie dies in Ihren Einstellungen.`,
    [{ text: 'Aktivieren', style: 'cancel' }, settingsButton],
    NOT_CANCELABLE,
  );
}

/** Shown at every start on an emulator or simulator. */
export function showPhysicalDeviceNotice(): void {
  showDialog(
    'Bitte Beachten Sie:',
    'Es muss ein echtes Gerät für Push-Notifications verwendet werden.',
    [{ text: 'Ok', style: 'cancel' }],
    NOT_CANCELABLE,
  );
}
