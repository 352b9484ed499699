import type { Document, Element } from '@xmldom/xmldom';

import { indexDocument } from './dom';
import { attribute, textContent, type DomLookups } from './lookups';
import { parseChannel, parseItem } from './itunes';
import { toNames } from './names';
import { namespaces } from './namespaces';
import { rss } from './template';
import type { Feed, FeedImage, FeedItem, FeedLink } from './types';

// RSS 2.0 (and the RSS 1.0 documents that share its element names), with the content module,
// Dublin Core fallbacks and the iTunes tags.

function link(element: Element): FeedLink {
  // The address is the element's text; only unprefixed `link` elements get here.
  return { url: textContent(element), rel: attribute(element, 'rel') };
}

function channelImage(dom: DomLookups, channel: Element): FeedImage {
  const image = dom.getChildElements(channel, 'image')[0];
  return {
    url: dom.getElementTextContent(image, 'url'),
    title: dom.getElementTextContent(image, 'title'),
    description: dom.getElementTextContent(image, 'description'),
    width: dom.getElementTextContent(image, 'width'),
    height: dom.getElementTextContent(image, 'height'),
  };
}

function mapChannelFields(document: Document, dom: DomLookups): Omit<Feed, 'type' | 'items'> {
  const channel = dom.getElements(document, 'channel')[0];
  if (channel === undefined) throw new Error('Could not find channel node');
  const text = (name: string) => dom.getElementTextContent(channel, name);
  return {
    title: text('title'),
    links: dom.getChildElements(channel, 'link').map(link),
    description: text('description'),
    language: text('language'),
    copyright: text('copyright'),
    authors: toNames(dom.getElementTextContentArray(channel, 'managingEditor')),
    lastUpdated: text('lastBuildDate'),
    lastPublished: text('pubDate'),
    categories: toNames(dom.getElementTextContentArray(channel, 'category')),
    image: channelImage(dom, channel),
    itunes: parseChannel(channel, dom),
  };
}

function mapItem(dom: DomLookups, item: Element): FeedItem {
  const text = (name: string) => dom.getElementTextContent(item, name);
  // The Dublin Core lists stand in only when the item has no element of the RSS name at all,
  // even an empty one; the date falls back when `pubDate` is missing or empty.
  const authors = dom.getChildElements(item, 'author');
  const categories = dom.getChildElements(item, 'category');
  return {
    title: text('title'),
    links: dom.getChildElements(item, 'link').map(link),
    description: text('description'),
    content: dom.getElementTextContent(item, 'encoded', namespaces.content),
    id: text('guid'),
    imageUrl: undefined,
    authors: toNames(
      (authors.length > 0 ? authors : dom.getChildElements(item, 'dc:creator')).map(textContent),
    ),
    categories: toNames(
      (categories.length > 0 ? categories : dom.getChildElements(item, 'dc:subject')).map(
        textContent,
      ),
    ),
    published: text('pubDate') || text('dc:date'),
    enclosures: dom.getChildElements(item, 'enclosure').map((enclosure) => ({
      url: attribute(enclosure, 'url'),
      length: attribute(enclosure, 'length'),
      mimeType: attribute(enclosure, 'type'),
    })),
    itunes: parseItem(item, dom),
  };
}

function mapItems(document: Document, dom: DomLookups): FeedItem[] {
  // Every item of the document, also those outside the channel (RSS 1.0 puts them after it).
  return dom.getElements(document, 'item').map((item) => mapItem(dom, item));
}

export function parse(document: Document, dom: DomLookups = indexDocument(document)): Feed {
  return {
    ...rss,
    ...mapChannelFields(document, dom),
    type: 'rss-v2',
    items: mapItems(document, dom),
  };
}
