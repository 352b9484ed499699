import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { managePushToken } from '../../api/push/managePushToken';

/**
 * Posts the device state again each time the app comes back to the front
 * (from "inactive" or "background" to "active"). Returns the unsubscribe function.
 */
export function watchForeground(): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if ((last === 'inactive' || last === 'background') && next === 'active') managePushToken();
    last = next;
  });
  return () => subscription.remove();
}
