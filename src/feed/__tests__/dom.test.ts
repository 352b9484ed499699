/*
 * Holds the indexed DOM lookups to the same answers as the plain ones that walk the tree. The
 * first block runs each hand-written case against both kinds and so fixes the rules: which
 * elements count as children, how names and namespaces match, and what text an element yields. The
 * second block needs no expected values, since it puts the same questions about random feed
 * documents to both kinds and then compares the records or errors that the RSS and Atom mappings
 * produce with each.
 */
import { DOMParser, type Document, type Element, type Node } from '@xmldom/xmldom';
import * as fc from 'fast-check';

import { indexDocument, namespaces, walkingLookups, type DomLookups, type Feed } from '..';
import { parse as parseAtom } from '../atom';
import { parse as parseRss } from '../rss';
import { NAMES, feedDocuments } from '../../testing/feed/feedDocuments';

/**
 * Every problem the parser reports, whatever its level, becomes an exception, so a typo in a test
 * document cannot pass as a partly read tree.
 */
function load(xml: string): Document {
  return new DOMParser({
    onError(_level, message) {
      throw new Error(message);
    },
  }).parseFromString(xml, 'text/xml');
}

/**
 * Stands in for the elements themselves in comparisons; an element without the attribute shows up
 * as `null`.
 */
const ids = (elements: Element[]) => elements.map((element) => element.getAttribute('id'));

/**
 * Searches breadth first with plain DOM links, so finding the start node does not depend on the
 * lookups being tested. An unknown id throws, because passing on `undefined` would make a lookup
 * answer with an empty list and could let a test pass by mistake.
 */
function byId(document: Document, id: string): Element {
  const pending: Element[] = [document.documentElement as Element];
  while (pending.length > 0) {
    const element = pending.shift() as Element;
    if (element.getAttribute('id') === id) return element;
    for (let child = element.firstChild; child !== null; child = child.nextSibling) {
      // Text and comment nodes are left out, as they have no attributes to read.
      if (child.nodeType === child.ELEMENT_NODE) pending.push(child as Element);
    }
  }
  throw new Error('no element ' + id);
}

// The indexed lookups the mappings use and the plain ones that walk the subtree answer alike.
describe.each<[string, (document: Document) => DomLookups]>([
  ['indexed', (document) => indexDocument(document)],
  ['walking', () => walkingLookups],
])('%s lookups', (_kind, lookupsOf) => {
  describe('getElements', () => {
    // `x:item` and `Item` differ from `item` only in prefix and case, and i2 sits inside i1, so a
    // loose name match or a search limited to direct children would show.
    const document = load(
      '<rss id="rss"><channel id="c1"><item id="i1"><item id="i2"/></item></channel>' +
        '<x:item id="x" xmlns:x="urn:x"/><Item id="upper"/><channel id="c2"/></rss>',
    );
    const dom = lookupsOf(document);

    test('finds every element below the node by qualified name, in document order', () => {
      expect(ids(dom.getElements(document, 'item'))).toEqual(['i1', 'i2']);
      expect(ids(dom.getElements(document, 'channel'))).toEqual(['c1', 'c2']);
      expect(ids(dom.getElements(document, 'x:item'))).toEqual(['x']);
    });

    test('the root element is below the document, a node is not below itself', () => {
      expect(ids(dom.getElements(document, 'rss'))).toEqual(['rss']);
      expect(ids(dom.getElements(byId(document, 'i1'), 'item'))).toEqual(['i2']);
      expect(ids(dom.getElements(byId(document, 'c2'), 'item'))).toEqual([]);
    });

    // The orders jump back and forth, and the first one asks for node 0 twice, so an answer must
    // not depend on the questions before it.
    test.each([
      ['near each other', [0, 60, 120, 100, 40, 90, 127, 0]],
      ['far apart', [1900, 10, 1999, 0, 1000]],
    ])('finds the elements below nodes %s in a large document', (_name, order) => {
      // Each x holds one y with the same number, so x60 must give exactly y60; a range off by one
      // element would bring in a neighbour or nothing.
      const parts = Array.from({ length: 2000 }, (_, i) => `<x id="x${i}"><y id="y${i}"/></x>`);
      const large = load('<root>' + parts.join('') + '</root>');
      // One lookup object serves the whole loop, so anything it keeps from one question is still
      // there for the next.
      const lookups = lookupsOf(large);
      for (const i of order) {
        expect(ids(lookups.getElements(byId(large, 'x' + i), 'y'))).toEqual(['y' + i]);
      }
    });

    test('an absent node or a text node has nothing below it', () => {
      expect(dom.getElements(undefined, 'item')).toEqual([]);
      const text = load('<a>text</a>').documentElement?.firstChild ?? undefined;
      expect(dom.getElements(text, 'item')).toEqual([]);
    });

    // Here `dom` was made for the first document. Asked about a node of another one, it must not
    // answer from the first, which would give i1 and i2 or nothing.
    test('a node of another document is looked up in its own document', () => {
      const other = load('<rss><item id="other"/></rss>');
      expect(ids(dom.getElements(other.documentElement ?? undefined, 'item'))).toEqual(['other']);
      // The root is found as a child of its document, and it has no id, hence the `null`.
      expect(ids(dom.getChildElements(other, 'rss'))).toEqual([null]);
      expect(dom.getElementTextContent(other, 'rss')).toBe('');
    });
  });

  describe('getChildElements', () => {
    test('keeps candidates whose parent bears the node name, not only its children', () => {
      // c holds an x with a y inside, and a y holding another y.
      const document = load(
        '<c id="c"><x><y id="in-x"/></x><y id="child"><y id="in-y"/></y>' +
          '<x><c><y id="in-deeper-c"/></c></x></c>',
      );
      const dom = lookupsOf(document);
      // The test is the name of the candidate's parent. "child" lies directly in c and
      // "in-deeper-c" in another element named c further down, so both count; the parents of
      // "in-x" and "in-y" are an x and a y.
      expect(ids(dom.getChildElements(byId(document, 'c'), 'y'))).toEqual(['child', 'in-deeper-c']);
      expect(dom.getChildElements(undefined, 'y')).toEqual([]);
    });

    test('flattens nested iTunes categories, since every parent bears the same name', () => {
      const document = load(
        '<channel xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">' +
          '<itunes:category id="A"><itunes:category id="B"><itunes:category id="C"/>' +
          '</itunes:category></itunes:category><itunes:category id="D"/></channel>',
      );
      const dom = lookupsOf(document);
      const [a, d] = dom.getChildElements(
        document.documentElement ?? undefined,
        'category',
        namespaces.itunes,
      );
      expect(ids([a, d])).toEqual(['A', 'D']);
      // B lies in A and C lies in B, yet both count as children of A because each parent is an
      // iTunes category. Code that builds subcategories from this gets one flat list, not a tree.
      expect(ids(dom.getChildElements(a, 'category', namespaces.itunes))).toEqual(['B', 'C']);
      expect(dom.getChildElements(d, 'category', namespaces.itunes)).toEqual([]);
    });

    test('matches a namespace by URI and local name, whatever the prefix', () => {
      // The `itunes` prefix is deliberately bound to a foreign URI, so the last element looks like
      // an iTunes one but must not be found under the iTunes namespace.
      const document = load(
        '<item id="item" xmlns:c="http://purl.org/rss/1.0/modules/content/" xmlns:itunes="urn:not-itunes">' +
          '<c:encoded id="prefixed"/><encoded id="plain"/>' +
          '<encoded id="default" xmlns="http://purl.org/rss/1.0/modules/content/"/>' +
          '<itunes:encoded id="other-namespace"/></item>',
      );
      const dom = lookupsOf(document);
      const item = byId(document, 'item');
      expect(ids(dom.getChildElements(item, 'encoded', namespaces.content))).toEqual([
        'prefixed',
        'default',
      ]);
      expect(dom.getChildElements(item, 'encoded', namespaces.itunes)).toEqual([]);
      // Without a namespace the qualified name must match as written.
      expect(ids(dom.getChildElements(item, 'encoded'))).toEqual(['plain', 'default']);
      // The element with the default namespace has the same URI and local name as the prefixed
      // one, but without a namespace argument only the written name counts.
      expect(ids(dom.getChildElements(item, 'c:encoded'))).toEqual(['prefixed']);
    });

    // `d:creator` is in the same namespace as `dc:creator` and is still not found, so a feed that
    // binds Dublin Core to another prefix has no match under this name.
    test('matches other names with their prefix, exactly as written', () => {
      const document = load(
        '<item id="item" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:d="http://purl.org/dc/elements/1.1/">' +
          '<dc:creator id="dc"/><d:creator id="d"/><creator id="plain"/><DC:creator id="upper" xmlns:DC="urn:x"/></item>',
      );
      const dom = lookupsOf(document);
      expect(ids(dom.getChildElements(byId(document, 'item'), 'dc:creator'))).toEqual(['dc']);
    });
  });

  describe('text content', () => {
    // The channel has a title of its own and the item has another, while `pubDate` occurs only in
    // the item. A lookup that ignored the parent would therefore find a date for the channel.
    const document = load(
      '<channel xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">' +
        '<title>\n  Rathaus &amp; Bürger &#252;ber &lt;alles&gt;  \n</title>' +
        '<description><![CDATA[<p>Öffnungszeiten &amp; mehr</p>]]></description>' +
        '<summary>a<!-- nie -->b<?pi nie?><b>c<i>d</i></b><![CDATA[e]]>f</summary>' +
        '<empty></empty><selfClosed/><blank> </blank>' +
        '<link>eins</link><link/><link>drei</link>' +
        '<item><title>Beitrag</title><pubDate>heute</pubDate></item>' +
        '<itunes:author>A</itunes:author><itunes:author>B</itunes:author></channel>',
    );
    const dom = lookupsOf(document);
    const channel = document.documentElement ?? undefined;

    // An empty string means the element is there without text, and `undefined` means no element
    // qualifies. Callers can tell the two apart, so neither may replace the other. Inside CDATA
    // nothing is decoded, which is why the description keeps its escaped ampersand while the
    // title's is resolved.
    test.each([
      [
        'keeps blanks and line breaks, resolves references',
        'title',
        '\n  Rathaus & Bürger über <alles>  \n',
      ],
      ['keeps the markup of CDATA as text', 'description', '<p>Öffnungszeiten &amp; mehr</p>'],
      ['joins the text of nested elements, without comments and instructions', 'summary', 'abcdef'],
      ['is empty for an element without character data', 'empty', ''],
      ['is empty for a self-closed element', 'selfClosed', ''],
      ['keeps a single blank', 'blank', ' '],
      ['is the first of several', 'link', 'eins'],
      ['is absent when no element qualifies', 'pubDate', undefined],
      ['is absent for a missing element', 'language', undefined],
    ])('%s', (_name, element, text) => {
      expect(dom.getElementTextContent(channel, element)).toBe(text);
    });

    test('lists the text of every qualifying element', () => {
      // The empty link keeps its place as an empty string, so the positions in this list match
      // those of the elements.
      expect(dom.getElementTextContentArray(channel, 'link')).toEqual(['eins', '', 'drei']);
      expect(dom.getElementTextContentArray(channel, 'author', namespaces.itunes)).toEqual([
        'A',
        'B',
      ]);
      expect(dom.getElementTextContentArray(channel, 'category')).toEqual([]);
      expect(dom.getElementTextContentArray(undefined, 'link')).toEqual([]);
      expect(dom.getElementTextContent(undefined, 'link')).toBeUndefined();
    });
  });
});

describe('indexed lookups against walking ones', () => {
  // Each question is a name with an optional namespace. The list asks for names as written and by
  // URI, since the two are matched by different rules.
  const QUESTIONS: [string, string | undefined][] = [
    ...NAMES.map((name): [string, undefined] => [name, undefined]),
    ...['category', 'image', 'owner', 'name', 'email', 'author', 'duration'].map(
      (name): [string, string] => [name, namespaces.itunes],
    ),
    ['encoded', namespaces.content],
    ['link', 'http://www.w3.org/2005/Atom'],
    ['creator', 'http://purl.org/dc/elements/1.1/'],
  ];

  // Returns the document node first, then its elements level by level. The array grows while the
  // loop runs, and reading its length on each pass is what carries the walk down to the deepest
  // elements.
  function everyElement(document: Document): Node[] {
    const nodes: Node[] = [document];
    for (let i = 0; i < nodes.length; i++) {
      for (let child = nodes[i].firstChild; child !== null; child = child.nextSibling) {
        if (child.nodeType === child.ELEMENT_NODE) nodes.push(child);
      }
    }
    return nodes;
  }

  // Compares by identity, since two separate empty elements of the same name look alike but are
  // different answers. The length check is needed because `every` would accept a list that merely
  // begins the other one.
  const same = (a: Element[], b: Element[]) =>
    a.length === b.length && a.every((element, i) => element === b[i]);

  test('give the same answers on random documents, asked in any order', () => {
    fc.assert(
      fc.property(
        feedDocuments,
        fc.array(fc.tuple(fc.nat(), fc.constantFrom(...QUESTIONS)), {
          minLength: 1,
          maxLength: 40,
        }),
        ({ source }, questions) => {
          const document = load(source);
          // The index is built once per document and answers up to 40 questions, so an answer that
          // depended on earlier ones would differ from the walking one.
          const indexed = indexDocument(document);
          const nodes = everyElement(document);
          for (const [at, [name, namespace]] of questions) {
            // The remainder turns any generated number into a valid position: with 3 nodes, 7
            // picks the node at index 1. The list is never empty, as it holds at least the
            // document.
            const node = nodes[at % nodes.length];
            expect(
              same(indexed.getElements(node, name), walkingLookups.getElements(node, name)),
            ).toBe(true);
            expect(
              same(
                indexed.getChildElements(node, name, namespace),
                walkingLookups.getChildElements(node, name, namespace),
              ),
            ).toBe(true);
            // `toBe` keeps an empty text and an absent element apart.
            expect(indexed.getElementTextContent(node, name, namespace)).toBe(
              walkingLookups.getElementTextContent(node, name, namespace),
            );
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  test('make the mappings give the same records', () => {
    fc.assert(
      fc.property(feedDocuments, ({ source }) => {
        const document = load(source);
        // Both mappings run on each document, whichever format it has, so their failures are
        // compared as well as their records.
        for (const mapping of [parseRss, parseAtom]) {
          let expected: Feed | string;
          try {
            expected = mapping(document, walkingLookups);
          } catch (error) {
            // A failure is kept as its message. If one kind of lookup makes the mapping throw and
            // the other does not, a string meets a record and the comparison fails.
            expected = (error as Error).message;
          }
          let actual: Feed | string;
          try {
            actual = mapping(document, indexDocument(document));
          } catch (error) {
            actual = (error as Error).message;
          }
          expect(actual).toEqual(expected);
        }
      }),
      { numRuns: 300 },
    );
  });
});
