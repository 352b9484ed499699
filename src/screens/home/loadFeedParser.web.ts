import type { parse } from '../../feed';

/** The browser fetches the feed parser and its XML library with the first feed, not at start-up. */
export function loadFeedParser(): Promise<typeof parse> {
  return import('../../feed').then((feed) => feed.parse);
}
