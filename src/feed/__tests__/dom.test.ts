import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

import { indexDocument, namespaces } from '..';

function load(xml: string): Document {
  return new DOMParser({
    onError(_level, message) {
      throw new Error(message);
    },
  }).parseFromString(xml, 'text/xml');
}

const ids = (elements: Element[]) => elements.map((element) => element.getAttribute('id'));

function byId(document: Document, id: string): Element {
  const pending: Element[] = [document.documentElement as Element];
  while (pending.length > 0) {
    const element = pending.shift() as Element;
    if (element.getAttribute('id') === id) return element;
    for (let child = element.firstChild; child !== null; child = child.nextSibling) {
      if (child.nodeType === child.ELEMENT_NODE) pending.push(child as Element);
    }
  }
  throw new Error('no element ' + id);
}

describe('getElements', () => {
  const document = load(
    '<rss id="rss"><channel id="c1"><item id="i1"><item id="i2"/></item></channel>' +
      '<x:item id="x" xmlns:x="urn:x"/><Item id="upper"/><channel id="c2"/></rss>',
  );
  const dom = indexDocument(document);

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

  test('finds the elements below nodes far apart in a large document', () => {
    const parts = Array.from({ length: 2000 }, (_, i) => `<x id="x${i}"><y id="y${i}"/></x>`);
    const large = load('<root>' + parts.join('') + '</root>');
    const lookups = indexDocument(large);
    for (const i of [1900, 10, 1999, 0, 1000]) {
      expect(ids(lookups.getElements(byId(large, 'x' + i), 'y'))).toEqual(['y' + i]);
    }
  });

  test('an absent node, a text node or a node of another document has nothing below it', () => {
    expect(dom.getElements(undefined, 'item')).toEqual([]);
    const text = load('<a>text</a>').documentElement?.firstChild ?? undefined;
    expect(dom.getElements(text, 'item')).toEqual([]);
    const other = load('<rss><item/></rss>').documentElement ?? undefined;
    expect(dom.getElements(other, 'item')).toEqual([]);
  });
});

describe('getChildElements', () => {
  test('keeps candidates whose parent bears the node name, not only its children', () => {
    // c holds an x with a y inside, and a y holding another y.
    const document = load(
      '<c id="c"><x><y id="in-x"/></x><y id="child"><y id="in-y"/></y>' +
        '<x><c><y id="in-deeper-c"/></c></x></c>',
    );
    const dom = indexDocument(document);
    expect(ids(dom.getChildElements(byId(document, 'c'), 'y'))).toEqual(['child', 'in-deeper-c']);
    expect(dom.getChildElements(undefined, 'y')).toEqual([]);
  });

  test('flattens nested iTunes categories, since every parent bears the same name', () => {
    const document = load(
      '<channel xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">' +
        '<itunes:category id="A"><itunes:category id="B"><itunes:category id="C"/>' +
        '</itunes:category></itunes:category><itunes:category id="D"/></channel>',
    );
    const dom = indexDocument(document);
    const [a, d] = dom.getChildElements(
      document.documentElement ?? undefined,
      'category',
      namespaces.itunes,
    );
    expect(ids([a, d])).toEqual(['A', 'D']);
    expect(ids(dom.getChildElements(a, 'category', namespaces.itunes))).toEqual(['B', 'C']);
    expect(dom.getChildElements(d, 'category', namespaces.itunes)).toEqual([]);
  });

  test('matches a namespace by URI and local name, whatever the prefix', () => {
    const document = load(
      '<item id="item" xmlns:c="http://purl.org/rss/1.0/modules/content/" xmlns:itunes="urn:not-itunes">' +
        '<c:encoded id="prefixed"/><encoded id="plain"/>' +
        '<encoded id="default" xmlns="http://purl.org/rss/1.0/modules/content/"/>' +
        '<itunes:encoded id="other-namespace"/></item>',
    );
    const dom = indexDocument(document);
    const item = byId(document, 'item');
    expect(ids(dom.getChildElements(item, 'encoded', namespaces.content))).toEqual([
      'prefixed',
      'default',
    ]);
    expect(dom.getChildElements(item, 'encoded', namespaces.itunes)).toEqual([]);
    // Without a namespace the qualified name must match as written.
    expect(ids(dom.getChildElements(item, 'encoded'))).toEqual(['plain', 'default']);
    expect(ids(dom.getChildElements(item, 'c:encoded'))).toEqual(['prefixed']);
  });

  test('matches other names with their prefix, exactly as written', () => {
    const document = load(
      '<item id="item" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:d="http://purl.org/dc/elements/1.1/">' +
        '<dc:creator id="dc"/><d:creator id="d"/><creator id="plain"/><DC:creator id="upper" xmlns:DC="urn:x"/></item>',
    );
    const dom = indexDocument(document);
    expect(ids(dom.getChildElements(byId(document, 'item'), 'dc:creator'))).toEqual(['dc']);
  });
});

describe('text content', () => {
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
  const dom = indexDocument(document);
  const channel = document.documentElement ?? undefined;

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
