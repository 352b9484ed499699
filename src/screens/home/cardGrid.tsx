import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ListRenderItem } from 'react-native';

import CustomSpinner from '../../components/CustomSpinner';
import Fallback from '../../components/Fallback';
import ListRefreshButton from '../../components/ListRefreshButton';
import { GRID_CARD_MIN_WIDTH, GRID_MAX_WIDTH } from '../../config/breakpoints';
import { useLayoutWidth } from '../../config/useLayoutWidth';

export const NO_NEWS_MESSAGE = 'Es gibt derzeit keine Neuigkeiten.';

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

type CardGridListProps<T> = {
  entries: T[];
  isLoading: boolean;
  /** The refresh indicator; a list that gives way to the spinner while it loads leaves it off. */
  isRefreshing: boolean;
  onRefresh: () => void;
  keyExtractor: (entry: T, index: number) => string;
  /** Kept outside the component, so a redraw of the list leaves the drawn cards be. */
  renderCard: ListRenderItem<T>;
};

/**
 * Home's cards: the spinner while they load, the no-news message for an empty
 * list, else the cards in the grid's columns with pull-to-refresh (and, in
 * the browser, which has no pull gesture, a visible control that does the same).
 */
export function CardGridList<T>({
  entries,
  isLoading,
  isRefreshing,
  onRefresh,
  keyExtractor,
  renderCard,
}: CardGridListProps<T>) {
  const columns = useCardColumns();
  const renderCell = useMemo(() => gridCells(renderCard, columns), [renderCard, columns]);

  if (isLoading) return <CustomSpinner isLoading />;
  if (entries.length === 0) return <Fallback message={NO_NEWS_MESSAGE} />;

  return (
    <FlatList
      // A new column count is a new list (the list cannot change it while drawn).
      key={columns}
      numColumns={columns}
      data={entries}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={<ListRefreshButton refreshing={isRefreshing} onRefresh={onRefresh} />}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: 8 },
  list: { flex: 1 },
});
