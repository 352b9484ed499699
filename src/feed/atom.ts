/*
 * Turns a parsed Atom document into the common feed record. Channel fields come from the first
 * `feed` element and items from each `entry` in the document, both read through the same lookups,
 * which must belong to that document. Missing child elements give undefined, while missing
 * attributes give the empty text.
 */
import type { Document, Element } from '@xmldom/xmldom';

import { indexDocument } from './dom';
import { attribute, type DomLookups } from './lookups';
import { parseChannel, parseItem } from './itunes';
import { rss } from './template';
import type { Feed, FeedEnclosure, FeedItem, FeedLink, FeedName } from './types';

// Atom 1.0: the feed plays the channel, each entry an item. Elements are matched by their
// name as written; the Atom namespace itself plays no part.

function authors(dom: DomLookups, parent: Element): FeedName[] {
  // The name is the author's first `name` child; an author without one still yields an entry, with
  // an undefined name.
  return dom
    .getChildElements(parent, 'author')
    .map((author) => ({ name: dom.getElementTextContent(author, 'name') }));
}

function categories(dom: DomLookups, parent: Element): FeedName[] {
  return dom
    .getChildElements(parent, 'category')
    .map((category) => ({ name: attribute(category, 'term') }));
}

function link(element: Element): FeedLink {
  return { url: attribute(element, 'href'), rel: attribute(element, 'rel') };
}

function mapChannelFields(document: Document, dom: DomLookups): Omit<Feed, 'type' | 'items'> {
  const feed = dom.getElements(document, 'feed')[0];
  // `parseFeedText` catches this and reports its message as the failure reason.
  if (feed === undefined) throw new Error('Could not find channel node');
  // Only elements whose parent is also named `feed` match, so an entry's own `title` is never
  // taken for the channel's.
  const text = (name: string) => dom.getElementTextContent(feed, name);
  return {
    title: text('title'),
    links: dom.getChildElements(feed, 'link').map(link),
    description: text('subtitle'),
    copyright: text('rights'),
    authors: authors(dom, feed),
    lastUpdated: text('updated'),
    lastPublished: text('published'),
    categories: categories(dom, feed),
    // An empty element counts as missing here, so the next one is tried.
    image: {
      url: text('image') || text('logo') || text('icon'),
      title: undefined,
      description: undefined,
      width: undefined,
      height: undefined,
    },
    itunes: parseChannel(feed, dom),
  };
}

function mapItem(dom: DomLookups, entry: Element): FeedItem {
  const text = (name: string) => dom.getElementTextContent(entry, name);
  const links: FeedLink[] = [];
  const enclosures: FeedEnclosure[] = [];
  for (const element of dom.getChildElements(entry, 'link')) {
    // The match is exact, and each link lands in one list only: `rel="self"` and `rel="enclosure"`
    // give one link and one enclosure.
    if (element.getAttribute('rel') === 'enclosure') {
      enclosures.push({
        url: attribute(element, 'href'),
        length: attribute(element, 'length'),
        mimeType: attribute(element, 'type'),
      });
    } else {
      links.push(link(element));
    }
  }
  return {
    title: text('title'),
    links,
    description: text('summary'),
    content: text('content'),
    id: text('id'),
    imageUrl: text('icon'),
    authors: authors(dom, entry),
    categories: categories(dom, entry),
    // The time of the last update is preferred over that of first publication.
    published: text('updated') || text('published'),
    enclosures,
    itunes: parseItem(entry, dom),
  };
}

function mapItems(document: Document, dom: DomLookups): FeedItem[] {
  // Searches the whole document, so entries need not sit directly in the first `feed`.
  return dom.getElements(document, 'entry').map((entry) => mapItem(dom, entry));
}

export function parse(document: Document, dom: DomLookups = indexDocument(document)): Feed {
  // Later keys win: the mapped fields replace the template's, and `language` ends up undefined
  // whatever the template holds.
  return {
    ...rss,
    ...mapChannelFields(document, dom),
    type: 'atom-v1',
    language: undefined,
    items: mapItems(document, dom),
  };
}
