import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { mangePushNotificationPermissionSettingsAsync } from '../../api/push/mangePushNotificationPermissionSettingsAsync';
import { createDefaultChannel } from './notificationChannel';
import { reportStartUpFailure } from './startUpFailure';

/** Absent until the first start has begun, "false" from then on. */
export const FIRST_TIME_KEY = 'isFirstTime';

/**
 * Starts the permission flow, as a first start or a later one. The flag is
 * written (and the write awaited) before the first-start flow begins, so an
 * app closed during its notices does not show them again. A failing store is
 * reported and the flow skipped for this start. Never rejects.
 */
export async function checkIfFirstTime(): Promise<void> {
  if (Platform.OS === 'android') createDefaultChannel();
  let isFirstTime: boolean;
  try {
    isFirstTime = (await AsyncStorage.getItem(FIRST_TIME_KEY)) === null;
    if (isFirstTime) await AsyncStorage.setItem(FIRST_TIME_KEY, 'false');
  } catch (error) {
    await reportStartUpFailure(error);
    return;
  }
  void mangePushNotificationPermissionSettingsAsync(isFirstTime);
}
