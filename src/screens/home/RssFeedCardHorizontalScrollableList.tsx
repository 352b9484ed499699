import type { ListRenderItem } from 'react-native';

import { CardGridList } from './cardGrid';
import { useRssFeedCards } from './useRssFeedCards';
import type { RssCardEntry } from './useRssFeedCards';
import PressableRssCard from '../../components/PressableRssCard';

type Props = {
  /** Address of the RSS or Atom document. */
  url: string;
};

/** The items of an outside RSS or Atom feed, as cards. Loads once, and on pull-to-refresh. */
export default function RssFeedCardHorizontalScrollableList({ url }: Props) {
  const { entries, isLoading, prepare } = useRssFeedCards(url);

  return (
    <CardGridList
      entries={entries}
      isLoading={isLoading}
      // The list gives way to the spinner while a load runs, so the indicator is never on.
      isRefreshing={false}
      onRefresh={prepare}
      keyExtractor={positionKey}
      renderCard={renderCard}
    />
  );
}

// Items carry no reliable key of their own; each load replaces the whole list.
const positionKey = (_entry: RssCardEntry, index: number) => String(index);

const renderCard: ListRenderItem<RssCardEntry> = ({ item }) => (
  <PressableRssCard
    rssId={item.rssId}
    title={item.title}
    enclosures={item.enclosures}
    link={item.link}
    onPress={item.onPress}
  />
);
