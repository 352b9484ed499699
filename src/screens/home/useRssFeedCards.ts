import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { REQUEST_TIMEOUT_MS } from '../../api/http';
import { useLoadList } from '../../api/useLoadList';
import { webAddressOf } from '../../components/webAddress';
import type { FeedEnclosure, FeedItem } from '../../feed';
import { openRoute } from '../../navigation/openRoute';
import { registerServiceWorker } from '../../platform/serviceWorker';
import { loadFeedParser } from './loadFeedParser';

export type RssCardEntry = {
  rssId?: string;
  title?: string;
  enclosures: FeedEnclosure[];
  link: string;
  onPress: (rssId: string | undefined, link: string, title: string | undefined) => void;
};

export type RssFeedCards = {
  entries: RssCardEntry[];
  isLoading: boolean;
  prepare: () => Promise<void>;
};

/**
 * Fetches the document straight from its address: an outside feed gets no
 * base address, no key header and no envelope.
 */
async function fetchFeedItems(url: string): Promise<FeedItem[]> {
  // Only web addresses are fetched; a data or file address is no outside feed.
  const address = webAddressOf(url);
  if (address === null) return [];
  // A feed server that never finishes answering counts as no feed, as the backend's requests do.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let text: string;
  try {
    const response = await fetch(address, { signal: controller.signal });
    text = await response.text();
  } finally {
    clearTimeout(timer);
  }
  const parse = await loadFeedParser();
  const outcome = await parse(text);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.feed.items;
}

/**
 * The cards of an outside RSS or Atom feed. Loads once when the list is
 * created, and on pull-to-refresh; it does not watch `url`, as the Home
 * screen makes a new list for every selection. No connection or no feed
 * keeps what is shown.
 */
export function useRssFeedCards(url: string): RssFeedCards {
  const navigation = useNavigation();
  const onCardPressHandler = useCallback(
    (rssId: string | undefined, link: string, title: string | undefined) =>
      openRoute(navigation, 'RssNewsDetail', { rssId: rssId ?? '', link, title: title ?? '' }),
    [navigation],
  );

  const loadCards = useCallback(
    async () => (await fetchFeedItems(url)).map((item) => toEntry(item, onCardPressHandler)),
    [url, onCardPressHandler],
  );
  const { entries, isLoading, refresh } = useLoadList({
    load: loadCards,
    overlay: { rule: 'everyLoad' },
  });

  // Once the first cards (or the no-news message) are drawn, the browser may fetch the offline copy.
  useEffect(() => {
    if (!isLoading) registerServiceWorker();
  }, [isLoading]);

  return { entries, isLoading, prepare: refresh };
}

function toEntry(item: FeedItem, onPress: RssCardEntry['onPress']): RssCardEntry {
  return {
    rssId: item.id,
    title: item.title,
    enclosures: item.enclosures,
    link: item.links[0]?.url ?? '',
    onPress,
  };
}
