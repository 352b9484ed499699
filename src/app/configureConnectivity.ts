import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { getApiUrl } from '../config/values';

/**
 * On phones NetInfo confirms reachability by probing a third-party host by
 * default; probe our own backend instead. Any HTTP answer means reachable.
 * The web build keeps the browser's own online state.
 */
export function configureConnectivity() {
  if (Platform.OS === 'web') return;
  NetInfo.configure({
    reachabilityUrl: `${getApiUrl()}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status > 0,
  });
}
