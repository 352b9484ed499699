import type { ListRenderItem } from 'react-native';

import { CardGridList } from './cardGrid';
import { useNewsFeedCards } from './useNewsFeedCards';
import type { NewsCardEntry } from './useNewsFeedCards';
import PressableNewsCard from '../../components/PressableNewsCard';

type Props = {
  /** `clientModuleId` of the news category to show. */
  pillId: number;
  /** The Home screen's preparation, renewed alongside the cards on pull-to-refresh. */
  preparePills: () => Promise<void>;
};

/** The municipality's own news items of one category, as cards. */
export default function NewsFeedCardHorizontalScrollableList({ pillId, preparePills }: Props) {
  const { entries, isLoading, isRefreshing, fetchRefreshCards } = useNewsFeedCards(
    pillId,
    preparePills,
  );

  return (
    <CardGridList
      entries={entries}
      isLoading={isLoading}
      isRefreshing={isRefreshing}
      onRefresh={fetchRefreshCards}
      keyExtractor={newsKey}
      renderCard={renderCard}
    />
  );
}

const newsKey = (entry: NewsCardEntry) => String(entry.newsId);

const renderCard: ListRenderItem<NewsCardEntry> = ({ item }) => (
  <PressableNewsCard
    newsId={item.newsId}
    title={item.title}
    clientModuleId={item.clientModuleId}
    image={item.image}
    onPress={item.onPress}
  />
);
