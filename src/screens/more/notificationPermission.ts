import * as Notifications from 'expo-notifications';

/** The current notification permission ("granted", "denied", "undetermined"); only asks the system, never the user. */
export async function getNotificationPermissionStatus(): Promise<string> {
  const { status } = await Notifications.getPermissionsAsync();
  return status;
}
