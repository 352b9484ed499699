import * as Notifications from 'expo-notifications';

import { handleColdStartResponse, handleNotificationClick } from './handleNotificationClick';

function takeLaunchResponse(): Notifications.NotificationResponse | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (response) Notifications.clearLastNotificationResponse();
    return response;
  } catch {
    return null;
  }
}

/**
 * Routes the tap that launched the app, then every later tap. Returns the
 * unsubscribe function.
 */
export function subscribeToNotificationTaps(): () => void {
  const launch = takeLaunchResponse();
  if (launch) handleColdStartResponse(launch);
  const subscription =
    Notifications.addNotificationResponseReceivedListener(handleNotificationClick);
  return () => subscription.remove();
}
