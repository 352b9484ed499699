import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { FeedEnclosure, FeedItem } from '../../feed';
import { registerServiceWorker } from '../../platform/serviceWorker';
import { gridCells, useCardColumns } from './cardGrid';
import CustomSpinner from '../../components/CustomSpinner';
import { webAddressOf } from '../../components/webAddress';
import Fallback from '../../components/Fallback';
import ListRefreshButton from '../../components/ListRefreshButton';
import { loadFeedParser } from './loadFeedParser';
import { NO_NEWS_MESSAGE } from './NewsFeedCardHorizontalScrollableList';
import PressableRssCard from '../../components/PressableRssCard';
import { openRoute } from '../../navigation/openRoute';

type Props = {
  /** Address of the RSS or Atom document. */
  url: string;
};

export type RssCardEntry = {
  rssId?: string;
  title?: string;
  enclosures: FeedEnclosure[];
  link: string;
  onPress: (rssId: string | undefined, link: string, title: string | undefined) => void;
};

/**
 * Fetches the document straight from its address: an outside feed gets no
 * base address, no key header and no envelope.
 */
async function fetchFeedItems(url: string): Promise<FeedItem[]> {
  // Only web addresses are fetched; a data or file address is no outside feed.
  const address = webAddressOf(url);
  if (address === null) return [];
  const response = await fetch(address);
  const parse = await loadFeedParser();
  const outcome = await parse(await response.text());
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.feed.items;
}

/** The items of an outside RSS or Atom feed, as cards. Loads once, and on pull-to-refresh. */
export default function RssFeedCardHorizontalScrollableList({ url }: Props) {
  const navigation = useNavigation();
  // Set from the start: the first load begins as soon as the list is shown.
  const [isLoading, setIsLoading] = useState(true);
  const [entries, setEntries] = useState<RssCardEntry[]>([]);

  const onCardPressHandler = useCallback(
    (rssId: string | undefined, link: string, title: string | undefined) =>
      openRoute(navigation, 'RssNewsDetail', { rssId: rssId ?? '', link, title: title ?? '' }),
    [navigation],
  );

  const prepare = useCallback(async () => {
    setIsLoading(true);
    try {
      const items = await fetchFeedItems(url);
      setEntries(items.map((item) => toEntry(item, onCardPressHandler)));
    } catch {
      // No connection or no feed: keep what is shown.
    } finally {
      setIsLoading(false);
    }
  }, [url, onCardPressHandler]);

  // Loads once when created; the Home screen makes a new list for every selection.
  const firstLoad = useRef(prepare);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  // Once the first cards (or the no-news message) are drawn, the browser may fetch the offline copy.
  useEffect(() => {
    if (!isLoading) registerServiceWorker();
  }, [isLoading]);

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

function toEntry(item: FeedItem, onPress: RssCardEntry['onPress']): RssCardEntry {
  return {
    rssId: item.id,
    title: item.title,
    enclosures: item.enclosures,
    link: item.links[0]?.url ?? '',
    onPress,
  };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
