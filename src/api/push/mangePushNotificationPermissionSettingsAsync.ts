import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { managePushToken } from './managePushToken';
import { requestNotificationPermission } from './permission';
import {
  showAndroidOptOutNotice,
  showPermissionReminder,
  showPhysicalDeviceNotice,
} from './pushNotices';

/**
 * The permission flow of every start. On the first start the user is asked for
 * the notification permission and told where to change it; on every start the
 * device state is posted afterwards (without waiting, while notices may still
 * be open). Emulators only get a notice. Never rejects.
 */
export async function mangePushNotificationPermissionSettingsAsync(
  isFirstTime: boolean,
): Promise<void> {
  if (!Device.isDevice) {
    showPhysicalDeviceNotice();
    return;
  }
  if (isFirstTime) {
    // A permission request that fails counts as not allowed; the registration
    // below asks again and reports the failure.
    const granted = await requestNotificationPermission().catch(() => false);
    // Both notices come up at once; neither waits for the other.
    if (!granted) showPermissionReminder();
    if (Platform.OS === 'android') showAndroidOptOutNotice();
  }
  managePushToken();
}
