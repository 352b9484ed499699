import { Linking, Platform } from 'react-native';

import type { ClientProfile } from '../../api/types';
import { isPhysicalDevice } from './deviceFacts';

// A store address comes from the backend: only web and store addresses are
// handed to the system, never another app's scheme.
const STORE_ADDRESS = /^(https?|market|itms-apps|itms-appss):\/\//i;

/** The store page of this app for the platform, when the client record names one. */
export function storeLink(client: ClientProfile | null): string | null {
  const link = Platform.OS === 'android' ? client?.appLinkPlayStore : client?.appLinkAppStore;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * The rating entry: opens the store page (the store app or a browser takes
 * over). Without an address, with one the platform cannot open, or on an
 * emulator, nothing happens and nothing is shown.
 */
export async function handleOpenURL(client: ClientProfile | null): Promise<void> {
  const link = storeLink(client);
  if (link === null || !STORE_ADDRESS.test(link)) return;
  try {
    if (!(await Linking.canOpenURL(link)) || !isPhysicalDevice()) return;
    await Linking.openURL(link);
  } catch {
    // the user stays in the app
  }
}
