import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onAnnouncement } from '../platform/announce';

type Said = { message: string; count: number };

/**
 * Browser form: the app's one polite live region, drawn once in the root and
 * out of sight. It reads what `announce()` is given: loading, the offline
 * message, the error screen, a copied link. Each message is a new text node,
 * so the same words said twice are read twice.
 */
export default function LiveRegion() {
  const [said, setSaid] = useState<Said | null>(null);
  useEffect(
    () =>
      onAnnouncement((message) => setSaid((last) => ({ message, count: (last?.count ?? 0) + 1 }))),
    [],
  );
  return (
    <View role="status" aria-live="polite" aria-atomic style={styles.region} testID="live-region">
      {said ? <Text key={said.count}>{said.message}</Text> : null}
    </View>
  );
}

// Out of sight, but read: a 1 × 1 box clipped to nothing (not display: none).
const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    borderWidth: 0,
  } as object,
});
