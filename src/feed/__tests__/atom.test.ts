/*
 * Checks how Atom 1.0 markup becomes a feed record. The helpers wrap a short XML body in a feed
 * element and send it through `parseFeedText`, so those cases cover parsing and mapping together.
 * The large case pins a whole record, the two tables pin which element wins for the feed image and
 * the entry date, and the cases after them settle which elements count for the feed, for an entry
 * or for neither. The last case calls the Atom mapping directly on a parsed document.
 */
import { DOMParser } from '@xmldom/xmldom';

import { parseFeedText, type Feed, type FeedItem } from '..';
import { parse as parseAtom } from '../atom';
import { noItunesItem } from '../../testing/feed/records';

/**
 * Atom is the default namespace, so test bodies can use bare names such as `title`. The `itunes`
 * prefix has to be bound to this URI, because iTunes elements are found by namespace and local
 * name, not by their prefix.
 */
const NAMESPACES =
  'xmlns="http://www.w3.org/2005/Atom" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"';

/**
 * Throws the parser's own reason when the text is refused, so a broken test body says why instead
 * of failing later on a missing field.
 */
function feedOf(body: string): Feed {
  const outcome = parseFeedText(`<feed ${NAMESPACES}>${body}</feed>`);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.feed;
}

/**
 * The surrounding feed is titled "Feed", so an item that wrongly took the feed's title would show
 * it.
 */
function entry(body: string): FeedItem {
  return feedOf(`<title>Feed</title><entry>${body}</entry>`).items[0];
}

describe('Atom 1.0 mapping', () => {
  test('maps every feed and entry field', () => {
    // Complete elements stand beside bare ones to show what a missing value becomes: an author
    // without a name gets `undefined`, while a link without `rel`, an enclosure without attributes
    // and a category without `term` get empty strings.
    const feed = feedOf(`
      <title>Aktuelles</title>
      <subtitle>Aus dem Rathaus</subtitle>
      <link rel="alternate" href="https://gemeinde.example/"/>
      <link rel="self" href="https://gemeinde.example/atom.xml"/>
      <link rel="enclosure" href="https://gemeinde.example/feed.mp3"/>
      <link href="https://gemeinde.example/ohne-rel"/>
      <id>urn:feed</id>
      <rights>Gemeinde</rights>
      <author><name>Pressestelle</name><email>presse@gemeinde.example</email></author>
      <author><email>ohne-name@gemeinde.example</email></author>
      <updated>2025-09-01T10:00:00+02:00</updated>
      <published>2025-08-01T10:00:00+02:00</published>
      <category term="Verwaltung" label="V"/>
      <logo>https://gemeinde.example/logo.png</logo>
      <icon>https://gemeinde.example/icon.ico</icon>
      <itunes:author>Gemeinde</itunes:author>
      <itunes:category text="Government"/>
      <entry>
        <title type="html">Sitzung &amp;lt;heute&amp;gt;</title>
        <link rel="alternate" href="https://gemeinde.example/1"/>
        <link href="https://gemeinde.example/1/ohne-rel"/>
        <link rel="enclosure" href="https://gemeinde.example/1.mp3" length="99" type="audio/mpeg"/>
        <link rel="enclosure"/>
        <id>urn:1</id>
        <icon>https://gemeinde.example/1.png</icon>
        <summary type="html"><![CDATA[<p>Kurz</p>]]></summary>
        <content type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>Lang</p> <b>fett</b></div></content>
        <author><name>Rat</name></author>
        <category term="Rat"/><category/>
        <updated>2025-09-02T10:00:00+02:00</updated>
        <published>2025-09-01T08:00:00+02:00</published>
        <itunes:duration>600</itunes:duration>
        <itunes:image href="https://gemeinde.example/1.jpg"/>
      </entry>
      <entry><title>Zweiter</title></entry>`);

    // The entry's title is decoded once, by the XML parser, so its doubly escaped brackets come
    // out still escaped despite the type "html". The xhtml content is reduced to its text, with
    // the blank between the two elements kept. An enclosure link stays among the links of the
    // feed, but in an entry it moves to `enclosures`. The feed keeps both of its dates, while the
    // entry's `published` holds the value of `updated`.
    expect(feed).toEqual({
      type: 'atom-v1',
      title: 'Aktuelles',
      links: [
        { url: 'https://gemeinde.example/', rel: 'alternate' },
        { url: 'https://gemeinde.example/atom.xml', rel: 'self' },
        { url: 'https://gemeinde.example/feed.mp3', rel: 'enclosure' },
        { url: 'https://gemeinde.example/ohne-rel', rel: '' },
      ],
      description: 'Aus dem Rathaus',
      language: undefined,
      copyright: 'Gemeinde',
      authors: [{ name: 'Pressestelle' }, { name: undefined }],
      lastUpdated: '2025-09-01T10:00:00+02:00',
      lastPublished: '2025-08-01T10:00:00+02:00',
      categories: [{ name: 'Verwaltung' }],
      image: {
        url: 'https://gemeinde.example/logo.png',
        title: undefined,
        description: undefined,
        width: undefined,
        height: undefined,
      },
      itunes: {
        authors: [{ name: 'Gemeinde' }],
        block: undefined,
        categories: [{ name: 'Government', subCategories: [] }],
        complete: undefined,
        explicit: undefined,
        image: undefined,
        newFeedUrl: undefined,
        owner: { name: undefined, email: undefined },
        subtitle: undefined,
        summary: undefined,
      },
      items: [
        {
          title: 'Sitzung &lt;heute&gt;',
          links: [
            { url: 'https://gemeinde.example/1', rel: 'alternate' },
            { url: 'https://gemeinde.example/1/ohne-rel', rel: '' },
          ],
          description: '<p>Kurz</p>',
          content: 'Lang fett',
          id: 'urn:1',
          imageUrl: 'https://gemeinde.example/1.png',
          authors: [{ name: 'Rat' }],
          categories: [{ name: 'Rat' }, { name: '' }],
          published: '2025-09-02T10:00:00+02:00',
          enclosures: [
            { url: 'https://gemeinde.example/1.mp3', length: '99', mimeType: 'audio/mpeg' },
            { url: '', length: '', mimeType: '' },
          ],
          itunes: {
            authors: [],
            block: undefined,
            duration: '600',
            explicit: undefined,
            image: 'https://gemeinde.example/1.jpg',
            isClosedCaptioned: undefined,
            order: undefined,
            subtitle: undefined,
            summary: undefined,
          },
        },
        {
          title: 'Zweiter',
          links: [],
          description: undefined,
          content: undefined,
          id: undefined,
          imageUrl: undefined,
          authors: [],
          categories: [],
          published: undefined,
          enclosures: [],
          itunes: noItunesItem,
        },
      ],
    });
  });

  // The order is image, logo, icon, and an empty element gives way to the next. The icon comes
  // last and has nothing to give way to, so an empty icon yields an empty string, whereas empty
  // image and logo without an icon yield `undefined`.
  test.each([
    ['image first', '<image>I</image><logo>L</logo><icon>C</icon>', 'I'],
    ['logo and icon without image', '<logo>L</logo><icon>C</icon>', 'L'],
    ['an empty image, then the logo', '<image/><logo>L</logo>', 'L'],
    ['an empty logo, then the icon', '<logo></logo><icon>C</icon>', 'C'],
    ['only an icon', '<icon>C</icon>', 'C'],
    ['an empty icon at the end', '<image/><logo/><icon/>', ''],
    ['empty image and logo, no icon', '<image/><logo/>', undefined],
    ['none of the three', '<title>T</title>', undefined],
    ['an entry icon is not the feed image', '<entry><icon>E</icon></entry>', undefined],
  ])('feed image: %s', (_name, body, url) => {
    expect(feedOf(body).image.url).toBe(url);
  });

  // An entry has one date field, filled from `updated` first and from `published` when that is
  // absent or empty. An empty `updated` alone gives `undefined`, not an empty string.
  test.each<[string, string, string | undefined]>([
    ['updated wins over published', '<published>P</published><updated>U</updated>', 'U'],
    ['only published', '<published>P</published>', 'P'],
    ['an empty updated falls back to published', '<updated/><published>P</published>', 'P'],
    ['an empty updated without published', '<updated/>', undefined],
    ['neither', '<title>T</title>', undefined],
  ])('entry published: %s', (_name, body, published) => {
    expect(entry(body).published).toBe(published);
  });

  test('the elements of a source belong to the source, not to the entry', () => {
    // A copied entry may carry its origin's data in `source`. Those elements lie below the entry
    // too, so a lookup that took every descendant would credit the entry to "Fremd" and give it
    // the foreign id.
    const item = entry(`
      <source><title>Quelle</title><link href="https://quelle.example/"/>
        <author><name>Fremd</name></author><updated>U</updated><id>urn:quelle</id></source>`);
    expect(item).toMatchObject({
      title: undefined,
      links: [],
      authors: [],
      published: undefined,
      id: undefined,
    });
  });

  test('entry elements never reach the feed fields', () => {
    // The feed has no title, link or author of its own, so a value leaking up from the entry could
    // not hide behind a proper one.
    const feed = feedOf(`
      <entry><title>Beitrag</title><link href="l"/><author><name>A</name></author>
        <category term="c"/><updated>U</updated><rights>R</rights><subtitle>S</subtitle>
        <itunes:author>I</itunes:author></entry>`);
    expect(feed).toMatchObject({
      title: undefined,
      links: [],
      authors: [],
      categories: [],
      lastUpdated: undefined,
      copyright: undefined,
      description: undefined,
      itunes: { authors: [] },
    });
    // Shows that the entry was read, so the empty feed fields above do not come from a body that
    // was skipped altogether.
    expect(feed.items[0].title).toBe('Beitrag');
  });

  // Entries are collected from the whole document, while the feed's own fields come from a feed
  // element. Entry 2 lies outside both feeds and still keeps its place between 1 and 3.
  test('lists every entry of the document in order, also one outside the feed', () => {
    const outcome = parseFeedText(
      '<root><feed><title>F</title><entry><title>1</title></entry></feed>' +
        '<entry><title>2</title></entry><feed><entry><title>3</title></entry></feed></root>',
    );
    // A refused text makes this expression `false`, which fails the comparison, so `ok` needs no
    // check of its own.
    expect(outcome.ok && outcome.feed.items.map((item) => item.title)).toEqual(['1', '2', '3']);
    expect(outcome.ok && outcome.feed.title).toBe('F');
  });

  // The comparison neither ignores case nor trims: "Enclosure" and "enclosure " with a trailing
  // blank remain links, and their `rel` is kept as written.
  test('links and enclosures are told apart by the exact rel', () => {
    const item = entry(
      '<link rel="Enclosure" href="a"/><link rel="enclosure " href="b"/><link rel="enclosure" href="c"/>',
    );
    expect(item.links).toEqual([
      { url: 'a', rel: 'Enclosure' },
      { url: 'b', rel: 'enclosure ' },
    ]);
    expect(item.enclosures).toEqual([{ url: 'c', length: '', mimeType: '' }]);
  });

  // Plain Atom names are matched as written, prefix included, even if the prefix is bound to the
  // Atom namespace. The prefixed title comes first, so it would win if it were read.
  test('prefixed Atom elements inside a feed are not read', () => {
    const feed = feedOf(
      '<a:title xmlns:a="http://www.w3.org/2005/Atom">T</a:title><title>Eigener</title>',
    );
    expect(feed.title).toBe('Eigener');
  });

  // Called directly, the mapping throws instead of returning an outcome with `ok` set to false.
  // The message speaks of a channel for Atom as well, and `toThrow` compares that text.
  test('the mapping itself fails without a feed', () => {
    const document = new DOMParser().parseFromString('<rss/>', 'text/xml');
    expect(() => parseAtom(document)).toThrow(new Error('Could not find channel node'));
  });
});
