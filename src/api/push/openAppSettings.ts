import { Linking } from 'react-native';

/** Opens this app's page in the system settings, the same way on iOS and Android. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // nothing to report: the user stays in the app
  }
}
