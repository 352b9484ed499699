import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { gridCells, useCardColumns } from './cardGrid';
import { useNewsFeedCards } from './useNewsFeedCards';
import type { NewsCardEntry } from './useNewsFeedCards';
import CustomSpinner from '../../components/CustomSpinner';
import Fallback from '../../components/Fallback';
import ListRefreshButton from '../../components/ListRefreshButton';
import PressableNewsCard from '../../components/PressableNewsCard';

type Props = {
  /** `clientModuleId` of the news category to show. */
  pillId: number;
  /** The Home screen's preparation, renewed alongside the cards on pull-to-refresh. */
  preparePills: () => Promise<void>;
};

export const NO_NEWS_MESSAGE = 'Es gibt derzeit keine Neuigkeiten.';

/** The municipality's own news items of one category, as cards. */
export default function NewsFeedCardHorizontalScrollableList({ pillId, preparePills }: Props) {
  const { entries, isLoading, isRefreshing, fetchRefreshCards } = useNewsFeedCards(
    pillId,
    preparePills,
  );

  const columns = useCardColumns();
  const renderCell = useMemo(() => gridCells(renderCard, columns), [columns]);

  if (isLoading) return <CustomSpinner isLoading />;
  if (entries.length === 0) return <Fallback message={NO_NEWS_MESSAGE} />;

  return (
    <FlatList
      // A new column count is a new list (the list cannot change it while drawn).
      key={columns}
      numColumns={columns}
      data={entries}
      keyExtractor={(entry) => String(entry.newsId)}
      renderItem={renderCell}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={fetchRefreshCards} />}
      // The browser has no pull gesture: a visible control does the same (nothing on phones).
      ListHeaderComponent={
        <ListRefreshButton refreshing={isRefreshing} onRefresh={fetchRefreshCards} />
      }
      style={styles.list}
    />
  );
}

// Outside the component, so a redraw of the list (its refresh indicator) leaves the drawn cards be.
const renderCard: ListRenderItem<NewsCardEntry> = ({ item }) => (
  <PressableNewsCard
    newsId={item.newsId}
    title={item.title}
    clientModuleId={item.clientModuleId}
    image={item.image}
    onPress={item.onPress}
  />
);

const styles = StyleSheet.create({
  list: { flex: 1 },
});
