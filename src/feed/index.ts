export { parse, parseFeedText, getParser } from './parse';
export { indexDocument, textContent, attribute, type DomLookups } from './dom';
export { namespaces } from './namespaces';
export { parseChannel, parseItem } from './itunes';
export type {
  Feed,
  FeedEnclosure,
  FeedImage,
  FeedItem,
  FeedLink,
  FeedName,
  FeedOutcome,
  FeedType,
  ItunesCategory,
  ItunesChannel,
  ItunesItem,
  ItunesOwner,
} from './types';
