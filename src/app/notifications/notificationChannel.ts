import * as Notifications from 'expo-notifications';

/** Creates or updates Android's "default" channel. Not awaited by anyone; its failure is ignored. */
export function createDefaultChannel(): void {
  try {
    Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }).catch(() => undefined);
  } catch {
    // the notifications keep the system's defaults
  }
}
