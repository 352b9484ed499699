import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { GRID_CARD_MIN_WIDTH, GRID_MAX_WIDTH } from '../../config/breakpoints';
import { useLayoutWidth } from '../../config/useLayoutWidth';

/** Width the tab rail and the screen's padding take beside Home's grid. */
const BESIDE_GRID = 140;

/**
 * Columns of Home's card lists: one below the desktop width, then as many
 * cards of at least `GRID_CARD_MIN_WIDTH` as fit (two or three).
 */
export function useCardColumns(): number {
  const layout = useLayoutWidth();
  const { width } = useWindowDimensions();
  if (layout !== 'desktop') return 1;
  const room = Math.min(GRID_MAX_WIDTH, width - BESIDE_GRID);
  return Math.max(2, Math.min(3, Math.floor(room / GRID_CARD_MIN_WIDTH)));
}

/**
 * A card renderer for `columns` columns: each card takes its share of the
 * row, so a lone card in the last row keeps the width of the others.
 */
export function gridCells<T>(render: ListRenderItem<T>, columns: number): ListRenderItem<T> {
  if (columns === 1) return render;
  const share = { width: `${100 / columns}%` as const };
  const GridCell: ListRenderItem<T> = (info) => (
    <View style={[styles.cell, share]}>{render(info)}</View>
  );
  return GridCell;
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: 8 },
});
