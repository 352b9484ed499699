// Random feed-like documents for property tests, each with the element tree it was written
// from, so a test can tell what the document holds.
import * as fc from 'fast-check';

// A small model of feed-like documents: the names both mappings read, a few others, and
// every kind of node the XML parser makes.
export interface XmlElement {
  name: string;
  /**
   * Pairs of name and unescaped value; `serialize` escapes the value when writing it.
   */
  attributes: [string, string][];
  /** A namespace declaration written on the element, binding a prefix anew. */
  declaration?: string;
  children: XmlNode[];
}
/**
 * `text` is what stands between the delimiters of its kind. Only a text node is escaped on
 * writing, so the other kinds must not contain their own terminator.
 */
type XmlNode =
  | { kind: 'element'; element: XmlElement }
  | { kind: 'text'; text: string }
  | { kind: 'cdata'; text: string }
  | { kind: 'comment'; text: string }
  | { kind: 'pi'; text: string };

/**
 * Some local names occur with several prefixes or none, such as `category`, `itunes:category` and
 * `i:category`, so a reader that ignores namespaces would mix them up.
 */
export const NAMES = [
  'rss',
  'channel',
  'item',
  'feed',
  'entry',
  'source',
  'title',
  'link',
  'description',
  'summary',
  'content',
  'author',
  'name',
  'category',
  'image',
  'logo',
  'icon',
  'url',
  'pubDate',
  'updated',
  'published',
  'guid',
  'id',
  'enclosure',
  'managingEditor',
  'dc:creator',
  'dc:subject',
  'dc:date',
  'content:encoded',
  'itunes:category',
  'itunes:image',
  'i:category',
  'encoded',
  'itunes:owner',
  'itunes:name',
  'itunes:email',
  'itunes:author',
  'itunes:duration',
  'atom:link',
  'x',
];
const ATTRIBUTES = ['rel', 'href', 'url', 'length', 'type', 'text', 'term'];
// The same prefixes bound elsewhere, so one qualified name stands in several namespaces.
const REDECLARATIONS = [
  ' xmlns:itunes="urn:not-itunes"',
  ' xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"',
  ' xmlns:i="http://www.itunes.com/dtds/podcast-1.0.dtd"',
  ' xmlns:content="urn:not-content"',
  ' xmlns="http://purl.org/rss/1.0/modules/content/"',
  ' xmlns=""',
];
/**
 * Written on the root, so every prefix used in NAMES is bound wherever it stands. `i` starts out
 * as `urn:i`; `i:category` becomes an iTunes element only on or below an element that redeclares
 * `i`.
 */
const NAMESPACE_DECLARATIONS =
  ' xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:content="http://purl.org/rss/1.0/modules/content/"' +
  ' xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:atom="http://www.w3.org/2005/Atom"' +
  ' xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns:i="urn:i"';

/**
 * Mostly characters that need escaping or belong to markup delimiters, plus blanks, a letter
 * outside ASCII and an emoji that takes two UTF-16 units.
 */
const text = fc.string({
  unit: fc.constantFrom(
    'a',
    'Z',
    'ü',
    ' ',
    '\n',
    '\t',
    '&',
    '<',
    '>',
    '"',
    "'",
    ']',
    '-',
    '?',
    '😀',
  ),
  maxLength: 12,
});

/**
 * Elements and nodes refer to each other, so the shared `tree` identifier makes the array and the
 * choice count the same depth. At the depth limit `oneof` falls back to its first alternative, so
 * plain text must stay first for the recursion to end. By weight, an element is drawn four times
 * in eight.
 */
const { node } = fc.letrec<{ node: XmlNode; element: XmlElement }>((tie) => ({
  element: fc.record({
    name: fc.constantFrom(...NAMES),
    declaration: fc.option(fc.constantFrom(...REDECLARATIONS), { nil: undefined, freq: 8 }),
    attributes: fc.uniqueArray(fc.tuple(fc.constantFrom(...ATTRIBUTES), text), {
      maxLength: 3,
      // XML forbids an attribute name twice on one element; equal values are fine.
      selector: ([name]) => name,
    }),
    children: fc.array(tie('node'), { maxLength: 5, depthIdentifier: 'tree' }),
  }),
  node: fc.oneof(
    { maxDepth: 4, depthIdentifier: 'tree' },
    text.map((value): XmlNode => ({ kind: 'text', text: value })),
    {
      arbitrary: tie('element').map((element): XmlNode => ({ kind: 'element', element })),
      weight: 4,
    },
    text.map((value): XmlNode => ({ kind: 'cdata', text: value.split(']]>').join('') })),
    text.map((value): XmlNode => ({ kind: 'comment', text: value.replace(/-/g, '') })),
    // No "?>" inside: it would end the instruction early (and taking out one can make another).
    text.map((value): XmlNode => ({ kind: 'pi', text: value.replace(/\?/g, '') })),
  ),
}));

/**
 * Builds an element without attributes or a declaration, named from `names`, with zero to
 * `maxLength` children.
 */
function container(names: string[], children: fc.Arbitrary<XmlNode>, maxLength: number) {
  return fc
    .record({
      name: fc.constantFrom(...names),
      attributes: fc.constant<[string, string][]>([]),
      children: fc.array(children, { maxLength }),
    })
    .map((element): XmlNode => ({ kind: 'element', element }));
}

// Mostly feed-shaped: channels and feeds with fields and items, items also outside them.
const item = container(['item', 'entry'], node, 8);
/**
 * Items and arbitrary nodes have equal weight here, so about half of the children are items.
 */
const channelOrFeed = container(['channel', 'feed'], fc.oneof(node, item), 10);
const rootChildren = fc.array(fc.oneof(channelOrFeed, item, node), { maxLength: 4 });

/**
 * `&` has to go first: replaced last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 * Apostrophes can stay, because attribute values are written in double quotes.
 */
function escape(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * Writes a node and, for an element, its children in order. An element without children still gets
 * a start and an end tag, never the short form.
 */
function serialize(item: XmlNode): string {
  switch (item.kind) {
    case 'text':
      return escape(item.text);
    case 'cdata':
      return '<![CDATA[' + item.text + ']]>';
    case 'comment':
      return '<!--' + item.text + '-->';
    case 'pi':
      return '<?pi ' + item.text + '?>';
    case 'element': {
      const { name, attributes, declaration = '', children } = item.element;
      // The declaration and each attribute bring their own leading blank, so they join the name
      // directly.
      const attributeText =
        declaration + attributes.map(([key, value]) => ` ${key}="${escape(value)}"`).join('');
      return `<${name}${attributeText}>${children.map(serialize).join('')}</${name}>`;
    }
  }
}

/**
 * Counts the element itself and its descendants by the exact qualified name: `itunes:category`
 * does not count as `category`, and tags spelled out in text or CDATA do not count at all.
 */
export function countElements(element: XmlElement, name: string): number {
  let count = element.name === name ? 1 : 0;
  for (const child of element.children) {
    if (child.kind === 'element') count += countElements(child.element, name);
  }
  return count;
}

export const feedDocuments = fc
  .record({
    root: fc.constantFrom('rss', 'feed', 'rdf:RDF', 'html'),
    children: rootChildren,
  })
  .map(({ root, children }) => {
    const element: XmlElement = { name: root, attributes: [], children };
    // The root's namespaces are spliced into the finished text: `<rss>` becomes the XML
    // declaration, a line break and `<rss xmlns:dc=…>`. The `^` limits this to the root's start
    // tag. `element` does not list these declarations, so only `source` shows them.
    const source = serialize({ kind: 'element', element }).replace(
      new RegExp('^<' + root),
      '<?xml version="1.0" encoding="UTF-8"?>\n<' + root + NAMESPACE_DECLARATIONS,
    );
    return { element, source };
  });
