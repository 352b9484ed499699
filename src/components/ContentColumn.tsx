import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CONTENT_MAX_WIDTH, GRID_MAX_WIDTH } from '../config/breakpoints';
import { useLayoutWidth } from '../config/useLayoutWidth';

/** How wide a screen's content may grow on a wide window. */
export type ColumnKind = 'reading' | 'grid' | 'full';

const MAX_WIDTH: Record<Exclude<ColumnKind, 'full'>, number> = {
  reading: CONTENT_MAX_WIDTH,
  grid: GRID_MAX_WIDTH,
};

type Props = {
  children: ReactNode;
  kind?: ColumnKind;
};

/**
 * On a wide window a screen's content sits in a centred column of readable
 * width ("grid": on a desktop window, room for Home's cards side by side; "full": the map and web
 * pages fill the space). A phone-width window, and the phones, draw the
 * content as it is.
 */
export default function ContentColumn({ children, kind = 'reading' }: Props) {
  const layout = useLayoutWidth();
  if (Platform.OS !== 'web') return children;
  // The same two views at every width, so resizing the window keeps the screen's state.
  // Below the desktop width Home's cards stand one below the other, in the reading column.
  const maxWidth =
    layout === 'phone' || kind === 'full'
      ? undefined
      : MAX_WIDTH[layout === 'desktop' ? kind : 'reading'];
  return (
    <View style={styles.outer}>
      <View testID={`content-column-${kind}`} style={[styles.column, { maxWidth }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
});
