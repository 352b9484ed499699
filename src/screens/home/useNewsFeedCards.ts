import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiCaller } from '../../api/apiCaller';
import { requests } from '../../api/endpoints';
import type { NewsItem } from '../../api/types';
import { useLoadList } from '../../api/useLoadList';
import { openRoute } from '../../navigation/openRoute';
import { registerServiceWorker } from '../../platform/serviceWorker';
import { takeStartNews } from './homeStartAnswers';

export type NewsCardEntry = {
  newsId: number;
  title: string;
  clientModuleId: number;
  image?: string | null;
  onPress: (newsId: number, clientModuleId: number) => void;
};

export type NewsFeedCards = {
  entries: NewsCardEntry[];
  isLoading: boolean;
  isRefreshing: boolean;
  fetchRefreshCards: () => Promise<void>;
};

/**
 * The news cards of one category: loaded when the list is created and for
 * every new `pillId`, under the spinner that takes the cards' place; on
 * pull-to-refresh again, with the Home screen's preparation beside it. The
 * first list of the first pill starts from the request the app root sent
 * ahead (`startHomeRequests`) instead of sending its own.
 * Failures end the load and keep the previous cards; no message is shown.
 */
export function useNewsFeedCards(pillId: number, preparePills: () => Promise<void>): NewsFeedCards {
  const navigation = useNavigation();
  const onCardPressHandler = useCallback(
    (newsId: number, clientModuleId: number) =>
      openRoute(navigation, 'NewsDetail', { newsId, clientModuleId }),
    [navigation],
  );

  // The first list of the first pill takes the news the app root asked for
  // ahead of it: drawn at once when answered, waited for when still out.
  const [ahead] = useState(() => takeStartNews(pillId));
  const pending = useRef(ahead?.settled ? null : ahead);
  const [initial] = useState(() =>
    ahead?.settled
      ? (ahead.settled.items ?? []).map((item) => toEntry(item, onCardPressHandler))
      : undefined,
  );

  const prepareCards = useCallback(
    async (moduleId: number) => {
      const early = pending.current;
      pending.current = null;
      const items =
        early?.moduleId === moduleId
          ? await early.items
          : (await apiCaller(requests.newsOfModule(moduleId))).data?.payload;
      if (!Array.isArray(items)) return undefined;
      return items.map((item) => toEntry(item, onCardPressHandler));
    },
    [onCardPressHandler],
  );

  const { entries, isLoading, isRefreshing, refresh } = useLoadList({
    params: pillId,
    load: prepareCards,
    overlay: { rule: 'untilAnswer' },
    initial,
  });

  // Once the first cards (or the no-news message) are drawn, the browser may fetch the offline copy.
  useEffect(() => {
    if (!isLoading) registerServiceWorker();
  }, [isLoading]);

  const fetchRefreshCards = useCallback(async () => {
    // Runs beside the news request; its outcome does not concern the list.
    void preparePills().catch(() => undefined);
    await refresh();
  }, [preparePills, refresh]);

  return { entries, isLoading, isRefreshing, fetchRefreshCards };
}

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
