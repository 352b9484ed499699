import * as Device from 'expo-device';
import { Platform } from 'react-native';

/**
 * Whether the app runs on a physical phone rather than an emulator or
 * simulator. The browser counts as neither: it has no push and no store, so
 * what only a physical phone shows stays hidden there too.
 */
export function isPhysicalDevice(): boolean {
  return Platform.OS !== 'web' && Device.isDevice === true;
}
