import { openAppSettings } from '../../api/push/openAppSettings';
import { NOTIFICATION_NOTICE_TITLE, SETTINGS_HINT } from '../../api/push/pushNotices';
import { showDialog } from '../../platform/dialog/showDialog';
import { getNotificationPermissionStatus } from './notificationPermission';

export const SWITCH_OFF_TEXT =
  'Wenn Sie Benachrichtigungen ausschalten, erhalten Sie keine Mitteilungen von ihrer Gemeinde. ';

/**
 * The notification entry changes nothing itself: it explains what switching
 * does and offers the app's page in the system settings.
 */
export async function onChangeNotificationSettings(): Promise<void> {
  const status = await getNotificationPermissionStatus();
  showDialog(NOTIFICATION_NOTICE_TITLE, status === 'granted' ? SWITCH_OFF_TEXT : SETTINGS_HINT, [
    { text: 'Abbrechen', style: 'cancel' },
    {
      text: 'Einstellungen',
      onPress: () => {
        void openAppSettings();
      },
    },
  ]);
}
