import { showDialog } from '../../platform/dialog/showDialog';
import { openAppSettings } from './openAppSettings';

// The notices of the push registration. None can be closed outside its buttons.
const NOT_CANCELABLE = { cancelable: false } as const;

/** The title of the notices about notifications, and of the More tab's notification dialog. */
export const NOTIFICATION_NOTICE_TITLE = 'Bitte beachten Sie:';

/** Where notifications are switched on; the More tab's notification entry says the same. */
export const SETTINGS_HINT =
  'Wenn Sie Benachrichtigungen von Ihrer Gemeinde erhalten wollen, müssen Mitteilungen in den Einstellungen aktiviert sein.';

const settingsButton = { text: 'Einstellungen', onPress: () => void openAppSettings() };

/** Shown on the first start when notifications were not allowed. */
export function showPermissionReminder(): void {
  showDialog(
    NOTIFICATION_NOTICE_TITLE,
    SETTINGS_HINT,
    [{ text: 'Abbrechen', style: 'cancel' }, settingsButton],
    NOT_CANCELABLE,
  );
}

/** Shown on Android's first start, whatever the answer: where to switch notifications off. */
export function showAndroidOptOutNotice(): void {
  showDialog(
    NOTIFICATION_NOTICE_TITLE,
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
