import * as Notifications from 'expo-notifications';
import type { NotificationBehavior } from 'expo-notifications';

/** A notification arriving in the foreground is shown and heard; the badge stays as it is. */
export async function handleNotification(): Promise<NotificationBehavior> {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
}

/** Registered once, before the root is first drawn. */
export function registerNotificationHandler(): void {
  Notifications.setNotificationHandler({ handleNotification });
}
