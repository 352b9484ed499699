import type { Element } from '@xmldom/xmldom';

import { attribute, type DomLookups } from './lookups';
import { toNames } from './names';
import { namespaces } from './namespaces';
import type { ItunesCategory, ItunesChannel, ItunesItem } from './types';

// The iTunes podcast tags of an RSS channel or item, or of an Atom feed or entry. Every lookup
// is by namespace, so any prefix bound to it counts.

function imageHref(dom: DomLookups, element: Element): string | undefined {
  const image = dom.getChildElements(element, 'image', namespaces.itunes)[0];
  return image === undefined ? undefined : attribute(image, 'href');
}

function category(dom: DomLookups, element: Element): ItunesCategory {
  // Nested categories share the parent's name, so this returns every category below this
  // one at any depth, flattened.
  const nested = dom.getChildElements(element, 'category', namespaces.itunes);
  return {
    name: attribute(element, 'text'),
    subCategories: nested.map((sub) => ({ name: attribute(sub, 'text') })),
  };
}

export function parseChannel(element: Element, dom: DomLookups): ItunesChannel {
  const text = (name: string) => dom.getElementTextContent(element, name, namespaces.itunes);
  const owner = dom.getChildElements(element, 'owner', namespaces.itunes)[0];
  return {
    authors: toNames(dom.getElementTextContentArray(element, 'author', namespaces.itunes)),
    block: text('block'),
    categories: dom
      .getChildElements(element, 'category', namespaces.itunes)
      .map((top) => category(dom, top)),
    complete: text('complete'),
    explicit: text('explicit'),
    image: imageHref(dom, element),
    newFeedUrl: text('new-feed-url'),
    owner: {
      name: dom.getElementTextContent(owner, 'name', namespaces.itunes),
      email: dom.getElementTextContent(owner, 'email', namespaces.itunes),
    },
    subtitle: text('subtitle'),
    summary: text('summary'),
  };
}

export function parseItem(element: Element, dom: DomLookups): ItunesItem {
  const text = (name: string) => dom.getElementTextContent(element, name, namespaces.itunes);
  return {
    authors: toNames(dom.getElementTextContentArray(element, 'author', namespaces.itunes)),
    block: text('block'),
    duration: text('duration'),
    explicit: text('explicit'),
    image: imageHref(dom, element),
    isClosedCaptioned: text('isClosedCaptioned'),
    order: text('order'),
    subtitle: text('subtitle'),
    summary: text('summary'),
  };
}
