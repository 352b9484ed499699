import * as Device from 'expo-device';
import { useEffect } from 'react';

import { checkIfFirstTime } from './checkIfFirstTime';
import { watchForeground } from './foregroundWatch';
import { subscribeToNotificationTaps } from './notificationTaps';

/**
 * The root's notification wiring, started at its first display in this order,
 * none waiting for the others: the foreground watch, the first-start check with
 * the permission flow, and (on a physical device) the tap subscription. The
 * subscriptions end with the root.
 */
export function useNotificationStartUp(): void {
  useEffect(() => {
    const stopWatching = watchForeground();
    void checkIfFirstTime();
    const stopTaps = Device.isDevice ? subscribeToNotificationTaps() : undefined;
    return () => {
      stopWatching();
      stopTaps?.();
    };
  }, []);
}
