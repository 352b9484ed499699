import { Platform } from 'react-native';

import { CLIENT_ID, getVariant } from '../../config/values';
import type { DeviceState } from '../types';

/** The variant of the development build; its registrations are marked as Expo Go ones. */
export const DEVELOPMENT_VARIANT = 'Halvorstede';

/** The registration the backend keeps for this installation; the fields go out in this order. */
export function createDeviceState(expoPushToken: string, isEnabled: boolean): DeviceState {
  return {
    clientId: CLIENT_ID,
    expoPushToken,
    isEnabled,
    expoGo: getVariant() === DEVELOPMENT_VARIANT,
    OS: Platform.OS,
  };
}
