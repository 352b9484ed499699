import { Share } from 'react-native';

/**
 * Opens the system share sheet with an address of the app and a message, and
 * waits until it closes; its outcome is not used, and a sheet that fails to
 * open shows nothing.
 */
export async function shareLink(url: string, message: string): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch {
    // A dismissed or unavailable share sheet is no fault.
  }
}
