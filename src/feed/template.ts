import type { Feed } from './types';

type FeedTexts = Pick<
  Feed,
  'type' | 'title' | 'description' | 'language' | 'copyright' | 'lastUpdated' | 'lastPublished'
>;

// Both mappings spread their result from this record and build every list and nested record
// themselves, so no two results ever share an array.
export const rss: Readonly<FeedTexts> = Object.freeze({
  type: 'rss-v2',
  title: undefined,
  description: undefined,
  language: undefined,
  copyright: undefined,
  lastUpdated: undefined,
  lastPublished: undefined,
});
