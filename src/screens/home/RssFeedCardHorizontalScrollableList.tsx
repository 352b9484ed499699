import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { gridCells, useCardColumns } from './cardGrid';
import { useRssFeedCards } from './useRssFeedCards';
import type { RssCardEntry } from './useRssFeedCards';
import CustomSpinner from '../../components/CustomSpinner';
import Fallback from '../../components/Fallback';
import ListRefreshButton from '../../components/ListRefreshButton';
import { NO_NEWS_MESSAGE } from './NewsFeedCardHorizontalScrollableList';
import PressableRssCard from '../../components/PressableRssCard';

type Props = {
  /** Address of the RSS or Atom document. */
  url: string;
};

/** The items of an outside RSS or Atom feed, as cards. Loads once, and on pull-to-refresh. */
export default function RssFeedCardHorizontalScrollableList({ url }: Props) {
  const { entries, isLoading, prepare } = useRssFeedCards(url);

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
      // Items carry no reliable key of their own; each load replaces the whole list.
      keyExtractor={(_entry, index) => String(index)}
      renderItem={renderCell}
      showsVerticalScrollIndicator={false}
      // The list gives way to the overlay while a load runs, so this indicator is never on.
      refreshControl={<RefreshControl refreshing={false} onRefresh={prepare} />}
      // The browser has no pull gesture: a visible control does the same (nothing on phones).
      ListHeaderComponent={<ListRefreshButton refreshing={false} onRefresh={prepare} />}
      style={styles.list}
    />
  );
}

const renderCard: ListRenderItem<RssCardEntry> = ({ item }) => (
  <PressableRssCard
    rssId={item.rssId}
    title={item.title}
    enclosures={item.enclosures}
    link={item.link}
    onPress={item.onPress}
  />
);

const styles = StyleSheet.create({
  list: { flex: 1 },
});
