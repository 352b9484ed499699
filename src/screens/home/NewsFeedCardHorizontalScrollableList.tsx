import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { NewsItem } from '../../api/types';
import { registerServiceWorker } from '../../platform/serviceWorker';
import { gridCells, useCardColumns } from './cardGrid';
import CustomSpinner from '../../components/CustomSpinner';
import Fallback from '../../components/Fallback';
import ListRefreshButton from '../../components/ListRefreshButton';
import PressableNewsCard from '../../components/PressableNewsCard';
import { openRoute } from '../../navigation/openRoute';

type Props = {
  /** `clientModuleId` of the news category to show. */
  pillId: number;
  /** The Home screen's preparation, renewed alongside the cards on pull-to-refresh. */
  preparePills: () => Promise<void>;
};

export type NewsCardEntry = {
  newsId: number;
  title: string;
  clientModuleId: number;
  image?: string | null;
  onPress: (newsId: number, clientModuleId: number) => void;
};

export const NO_NEWS_MESSAGE = 'Es gibt derzeit keine Neuigkeiten.';

/** The municipality's own news items of one category, as cards. */
export default function NewsFeedCardHorizontalScrollableList({ pillId, preparePills }: Props) {
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [entries, setEntries] = useState<NewsCardEntry[]>([]);

  const onCardPressHandler = useCallback(
    (newsId: number, clientModuleId: number) =>
      openRoute(navigation, 'NewsDetail', { newsId, clientModuleId }),
    [navigation],
  );

  const prepareCards = useCallback(
    async (moduleId: number) => {
      const response = await apiCaller(requests.newsOfModule(moduleId));
      const items = response.data?.payload;
      if (!Array.isArray(items)) return;
      setEntries(items.map((item: NewsItem) => toEntry(item, onCardPressHandler)));
    },
    [onCardPressHandler],
  );

  // Failures end the load and keep the previous cards; no message is shown.
  useEffect(() => {
    const fetchCards = async () => {
      setIsLoading(true);
      try {
        await prepareCards(pillId);
      } catch {
        // keep what is shown
      } finally {
        setIsLoading(false);
      }
    };
    void fetchCards();
  }, [pillId, prepareCards]);

  // Once the first cards (or the no-news message) are drawn, the browser may fetch the offline copy.
  useEffect(() => {
    if (!isLoading) registerServiceWorker();
  }, [isLoading]);

  const fetchRefreshCards = async () => {
    setIsRefreshing(true);
    // Runs beside the news request; its outcome does not concern the list.
    void preparePills().catch(() => undefined);
    try {
      await prepareCards(pillId);
    } catch {
      // keep what is shown
    } finally {
      setIsRefreshing(false);
    }
  };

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

function toEntry(
  item: NewsItem,
  onPress: (newsId: number, clientModuleId: number) => void,
): NewsCardEntry {
  return {
    newsId: item.newsId,
    title: item.titel,
    clientModuleId: item.clientModuleId,
    image: item.image,
    onPress,
  };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
