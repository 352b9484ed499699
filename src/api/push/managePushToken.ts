import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { CLIENT_ID, getPushProjectId } from '../../config/values';
import { failureMessage } from '../describeFailure';
import { createLogEvent } from '../logEvent';
import { logEventToBackend } from '../logEventToBackend';
import { createDeviceState } from './deviceState';
import { requestNotificationPermission } from './permission';
import { updateDeviceState } from './updateDeviceState';

/**
 * Sends the device's current push registration to the backend. Callers never
 * wait for it; it shows nothing and reports its failures to the backend log.
 */
export function managePushToken(): void {
  void registerDeviceAsync();
}

/** The registration itself. Never rejects: a failure ends in one log event. */
export async function registerDeviceAsync(): Promise<void> {
  // Emulators and simulators get no push token.
  if (!Device.isDevice) return;
  try {
    const projectId = getPushProjectId();
    if (!projectId) throw new Error('no push project id configured');
    const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId });
    const isEnabled = await requestNotificationPermission();
    await updateDeviceState(createDeviceState(token, isEnabled));
  } catch (error) {
    // The event has no field for an HTTP status: the text is the message alone.
    await logEventToBackend(createLogEvent(`${CLIENT_ID} | ${failureMessage(error)}`)).catch(
      () => undefined,
    );
  }
}
