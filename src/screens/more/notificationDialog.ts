import { openAppSettings } from '../../api/push/openAppSettings';
import { showDialog } from '../../platform/dialog/showDialog';
import { getNotificationPermissionStatus } from './notificationPermission';

export const NOTIFICATION_DIALOG_TITLE = 'Bitte beachten Sie:';
export const SWITCH_OFF_TEXT =
  'Wenn Sie Benachrichtigungen ausschalten, erhalten Sie keine Mitteilungen von ihrer Gemeinde. ';
export const SWITCH_ON_TEXT =
  'Wenn Sie Benachrichtigungen von Ihrer Gemeinde erhalten wollen, müssen Mitteilungen in den Einstellungen aktiviert sein.';

/**
 * The notification entry changes nothing itself: it explains what switching
 * does and offers the app's page in the system settings.
 */
export async function onChangeNotificationSettings(): Promise<void> {
  const status = await getNotificationPermissionStatus();
  showDialog(NOTIFICATION_DIALOG_TITLE, status === 'granted' ? SWITCH_OFF_TEXT : SWITCH_ON_TEXT, [
    { text: 'Abbrechen', style: 'cancel' },
    {
      text: 'Einstellungen',
      onPress: () => {
        void openAppSettings();
      },
    },
  ]);
}
