import type { FeedItem } from '../../feed';

/** The iTunes part of an item that carries no iTunes tags, in either format. */
export const noItunesItem: FeedItem['itunes'] = {
  authors: [],
  block: undefined,
  duration: undefined,
  explicit: undefined,
  image: undefined,
  isClosedCaptioned: undefined,
  order: undefined,
  subtitle: undefined,
  summary: undefined,
};
