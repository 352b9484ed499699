// The uniform record every feed document is turned into, whatever its format.
// Every value is the document's text unchanged; `undefined` means the element did not occur,
// which is not the same as the empty text of an element without character data.

export interface FeedLink {
  url: string;
  rel: string;
}

export interface FeedName {
  name?: string;
}

export interface FeedImage {
  url?: string;
  title?: string;
  description?: string;
  width?: string;
  height?: string;
}

export interface FeedEnclosure {
  url: string;
  length: string;
  mimeType: string;
}

export interface ItunesCategory {
  name: string;
  subCategories: FeedName[];
}

export interface ItunesOwner {
  name?: string;
  email?: string;
}

export interface ItunesChannel {
  authors: FeedName[];
  block?: string;
  categories: ItunesCategory[];
  complete?: string;
  explicit?: string;
  image?: string;
  newFeedUrl?: string;
  owner: ItunesOwner;
  subtitle?: string;
  summary?: string;
}

export interface ItunesItem {
  authors: FeedName[];
  block?: string;
  duration?: string;
  explicit?: string;
  image?: string;
  isClosedCaptioned?: string;
  order?: string;
  subtitle?: string;
  summary?: string;
}

export interface FeedItem {
  title?: string;
  links: FeedLink[];
  description?: string;
  content?: string;
  id?: string;
  imageUrl?: string;
  authors: FeedName[];
  categories: FeedName[];
  published?: string;
  enclosures: FeedEnclosure[];
  itunes: ItunesItem;
}

export type FeedType = 'rss-v2' | 'atom-v1';

export interface Feed {
  type: FeedType;
  title?: string;
  links: FeedLink[];
  description?: string;
  language?: string;
  copyright?: string;
  authors: FeedName[];
  lastUpdated?: string;
  lastPublished?: string;
  categories: FeedName[];
  image: FeedImage;
  itunes: ItunesChannel;
  items: FeedItem[];
}

/** What `parse` settles with: a complete record, or the reason there is none. */
export type FeedOutcome = { ok: true; feed: Feed } | { ok: false; reason: string };
