/**
 * The browser build has no push notifications (and keeps expo-notifications
 * out of its bundle): the permission is never granted.
 */
export async function getNotificationPermissionStatus(): Promise<string> {
  return 'undetermined';
}
