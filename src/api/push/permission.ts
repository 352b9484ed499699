import * as Notifications from 'expo-notifications';

/**
 * Asks for the notification permission (the platform decides whether the user
 * sees a prompt again) and tells whether the answer is "granted".
 */
export async function requestNotificationPermission(): Promise<boolean> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status === 'granted';
}
