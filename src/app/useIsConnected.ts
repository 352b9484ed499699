import NetInfo from '@react-native-community/netinfo';
import { startTransition, useEffect, useState } from 'react';

/**
 * True only while the last connectivity report says "connected"; a report that
 * cannot tell counts as offline, and so does the time before the first report.
 */
export function useIsConnected(): boolean {
  const [connected, setConnected] = useState(false);

  useEffect(
    () =>
      NetInfo.addEventListener((state) =>
        // A change of the whole app's drawing: React renders it in slices, so
        // that answers already under way are handled in between.
        startTransition(() => setConnected(state.isConnected === true)),
      ),
    [],
  );

  return connected;
}
