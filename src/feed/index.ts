export { parse, parseFeedText, getParser } from './parse';
export { indexDocument } from './dom';
export {
  attribute,
  getChildElements,
  getElements,
  getElementTextContent,
  getElementTextContentArray,
  textContent,
  walkingLookups,
  type DomLookups,
} from './lookups';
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
