/*
 * Pins how an RSS document becomes a `Feed` record, field by field. Small XML bodies are wrapped
 * by `item` and `channel` and sent by `feedOf` through `parseFeedText`, so they take the same path
 * as a real feed text; one test calls the mapping in `../rss` directly. Throughout, an absent
 * element gives `undefined`, a list without entries is empty, and values stay unconverted strings.
 * Many cases turn on scope, that is, which parent, prefix or namespace an element needs in order
 * to count for a field.
 */
import { DOMParser } from '@xmldom/xmldom';

import { parseFeedText, type Feed, type FeedItem } from '..';
import { parse as parseRss } from '../rss';
import { noItunesItem } from '../../testing/feed/records';

/**
 * Bound once on the `rss` element, so that bodies can use these four prefixes freely; cases about
 * other prefixes declare them on the element itself. The blank that opens the second string
 * separates two attributes.
 */
const NAMESPACES =
  'xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/"' +
  ' xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:atom="http://www.w3.org/2005/Atom"';

/**
 * Throws the reason of a failure, so that a slip in a test's XML shows up as the parser's
 * diagnostic and not as a puzzling difference between records.
 */
function feedOf(xml: string): Feed {
  const outcome = parseFeedText(xml);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.feed;
}

/**
 * The body is inserted as raw XML, so it has to be well formed, with its special characters
 * escaped or in CDATA.
 */
function channel(body: string): Feed {
  return feedOf(`<rss version="2.0" ${NAMESPACES}><channel>${body}</channel></rss>`);
}

/**
 * Returns the first item in document order; where the body itself holds an item, that is the outer
 * one.
 */
function item(body: string): FeedItem {
  return channel(`<title>Kanal</title><item>${body}</item>`).items[0];
}

describe('RSS 2.0 mapping', () => {
  test('maps every channel and item field', () => {
    // Besides filling the fields, the fixture holds things that must not appear in the record: the
    // `atom:link`, the link inside the image, the category's `domain` and the guid's
    // `isPermaLink`. The two plain links differ only in `rel`, to show that a missing attribute
    // becomes the empty text.
    const feed = channel(`
      <title>Aktuelles</title>
      <link>https://gemeinde.example/</link>
      <link rel="alternate">https://gemeinde.example/alt</link>
      <atom:link href="https://gemeinde.example/feed.xml" rel="self"/>
      <description>Neuigkeiten</description>
      <language>de-de</language>
      <copyright>Gemeinde</copyright>
      <managingEditor>presse@gemeinde.example</managingEditor>
      <managingEditor>amt@gemeinde.example</managingEditor>
      <lastBuildDate>Mon, 01 Sep 2025 10:00:00 +0200</lastBuildDate>
      <pubDate>Sun, 31 Aug 2025 09:00:00 +0200</pubDate>
      <category domain="x">Verwaltung</category>
      <image><url>https://gemeinde.example/logo.png</url><title>Logo</title>
        <link>https://gemeinde.example/</link><description>Wappen</description>
        <width>144</width><height>48</height></image>
      <itunes:author>Gemeinde</itunes:author>
      <itunes:block>no</itunes:block>
      <itunes:category text="Government"><itunes:category text="Local"/></itunes:category>
      <itunes:complete>Yes</itunes:complete>
      <itunes:explicit>clean</itunes:explicit>
      <itunes:image href="https://gemeinde.example/podcast.jpg"/>
      <itunes:new-feed-url>https://gemeinde.example/neu.xml</itunes:new-feed-url>
      <itunes:owner><itunes:name>Pressestelle</itunes:name><itunes:email>presse@gemeinde.example</itunes:email></itunes:owner>
      <itunes:subtitle>Untertitel</itunes:subtitle>
      <itunes:summary>Zusammenfassung</itunes:summary>
      <item>
        <title>Sitzung</title>
        <link>https://gemeinde.example/1</link>
        <description><![CDATA[<p>Kurz</p>]]></description>
        <content:encoded><![CDATA[<p>Lang &amp; ausführlich</p>]]></content:encoded>
        <guid isPermaLink="false">news-1</guid>
        <author>rat@gemeinde.example</author>
        <category>Rat</category><category>Politik</category>
        <pubDate>Mon, 01 Sep 2025 10:00:00 +0200</pubDate>
        <enclosure url="https://gemeinde.example/1.mp3" length="1234" type="audio/mpeg"/>
        <itunes:author>Sprecherin</itunes:author>
        <itunes:block>yes</itunes:block>
        <itunes:duration>01:02:03</itunes:duration>
        <itunes:explicit>false</itunes:explicit>
        <itunes:image href="https://gemeinde.example/1.jpg"/>
        <itunes:isClosedCaptioned>Yes</itunes:isClosedCaptioned>
        <itunes:order>2</itunes:order>
        <itunes:subtitle>Folge</itunes:subtitle>
        <itunes:summary>Worum es geht</itunes:summary>
      </item>
      <item><title>Zweiter</title></item>`);

    // The `&amp;` in the content survives because CDATA is not decoded, and the width stays the
    // string `144`. `toEqual` ignores properties that are `undefined`, so those entries show the
    // full record but do not demand that the key exists.
    expect(feed).toEqual({
      type: 'rss-v2',
      title: 'Aktuelles',
      links: [
        { url: 'https://gemeinde.example/', rel: '' },
        { url: 'https://gemeinde.example/alt', rel: 'alternate' },
      ],
      description: 'Neuigkeiten',
      language: 'de-de',
      copyright: 'Gemeinde',
      authors: [{ name: 'presse@gemeinde.example' }, { name: 'amt@gemeinde.example' }],
      lastUpdated: 'Mon, 01 Sep 2025 10:00:00 +0200',
      lastPublished: 'Sun, 31 Aug 2025 09:00:00 +0200',
      categories: [{ name: 'Verwaltung' }],
      image: {
        url: 'https://gemeinde.example/logo.png',
        title: 'Logo',
        description: 'Wappen',
        width: '144',
        height: '48',
      },
      itunes: {
        authors: [{ name: 'Gemeinde' }],
        block: 'no',
        categories: [{ name: 'Government', subCategories: [{ name: 'Local' }] }],
        complete: 'Yes',
        explicit: 'clean',
        image: 'https://gemeinde.example/podcast.jpg',
        newFeedUrl: 'https://gemeinde.example/neu.xml',
        owner: { name: 'Pressestelle', email: 'presse@gemeinde.example' },
        subtitle: 'Untertitel',
        summary: 'Zusammenfassung',
      },
      items: [
        {
          title: 'Sitzung',
          links: [{ url: 'https://gemeinde.example/1', rel: '' }],
          description: '<p>Kurz</p>',
          content: '<p>Lang &amp; ausführlich</p>',
          id: 'news-1',
          imageUrl: undefined,
          authors: [{ name: 'rat@gemeinde.example' }],
          categories: [{ name: 'Rat' }, { name: 'Politik' }],
          published: 'Mon, 01 Sep 2025 10:00:00 +0200',
          enclosures: [
            { url: 'https://gemeinde.example/1.mp3', length: '1234', mimeType: 'audio/mpeg' },
          ],
          itunes: {
            authors: [{ name: 'Sprecherin' }],
            block: 'yes',
            duration: '01:02:03',
            explicit: 'false',
            image: 'https://gemeinde.example/1.jpg',
            isClosedCaptioned: 'Yes',
            order: '2',
            subtitle: 'Folge',
            summary: 'Worum es geht',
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

  test('a bare channel has every text absent and every list empty', () => {
    // The nested records `image`, `itunes` and `owner` exist even when their elements do not, so a
    // reader can go straight to `feed.image.url`.
    expect(channel('')).toEqual({
      type: 'rss-v2',
      title: undefined,
      links: [],
      description: undefined,
      language: undefined,
      copyright: undefined,
      authors: [],
      lastUpdated: undefined,
      lastPublished: undefined,
      categories: [],
      image: {
        url: undefined,
        title: undefined,
        description: undefined,
        width: undefined,
        height: undefined,
      },
      itunes: {
        authors: [],
        block: undefined,
        categories: [],
        complete: undefined,
        explicit: undefined,
        image: undefined,
        newFeedUrl: undefined,
        owner: { name: undefined, email: undefined },
        subtitle: undefined,
        summary: undefined,
      },
      items: [],
    });
  });

  test('the elements of the image and of the items never reach the channel fields', () => {
    // The channel has no fields of its own here, so anything found in one of them must have leaked
    // from the image or the item.
    const feed = channel(`
      <image><title>Bild</title><link>https://bild.example/</link><description>Bildtext</description></image>
      <item><title>Beitrag</title><link>https://beitrag.example/</link><category>Rat</category>
        <description>Text</description><pubDate>heute</pubDate><language>en</language>
        <itunes:author>Sprecher</itunes:author><itunes:image href="x.jpg"/>
        <itunes:category text="Item"/><itunes:owner><itunes:name>N</itunes:name></itunes:owner></item>`);
    // Unlike `toEqual`, `toMatchObject` needs the key to be present for an expected `undefined`.
    // The image's `url` stays absent as well: its `link` is no substitute.
    expect(feed).toMatchObject({
      title: undefined,
      links: [],
      description: undefined,
      language: undefined,
      lastPublished: undefined,
      categories: [],
      image: { title: 'Bild', description: 'Bildtext', url: undefined },
      itunes: { authors: [], image: undefined, categories: [], owner: { name: undefined } },
    });
    // The same names do arrive in the item, so they are kept from the channel by their place and
    // not dropped altogether.
    expect(feed.items[0]).toMatchObject({ title: 'Beitrag', description: 'Text' });
  });

  test('the channel keeps its own fields beside an image with the same names', () => {
    // The image stands first on purpose: taking the first `title` in document order would give
    // `Bild`.
    const feed = channel(
      '<image><title>Bild</title><url>u</url></image><title>Kanal</title><description>D</description>',
    );
    expect(feed).toMatchObject({
      title: 'Kanal',
      description: 'D',
      image: { title: 'Bild', url: 'u' },
    });
  });

  test('lists every item of the document, also those outside the channel', () => {
    // The three items stand in the first channel, beside the channels as RSS 1.0 places them, and
    // in a second channel. Only the item list spans the whole document.
    const feed = feedOf(
      '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
        '<channel><title>Erster</title><item><title>1</title></item></channel>' +
        '<item><title>2</title></item>' +
        '<channel><title>Zweiter</title><item><title>3</title></item></channel></rdf:RDF>',
    );
    // The channel fields come from the first channel alone; the second one contributes its item
    // but not its title.
    expect(feed.title).toBe('Erster');
    expect(feed.items.map((entry) => entry.title)).toEqual(['1', '2', '3']);
  });

  // The fallbacks follow two different rules. For authors and categories the presence of an
  // element decides, so an empty `author` blocks `dc:creator` and yields the name ''. For the date
  // the text decides: an empty `pubDate` gives way to `dc:date`, but a single blank is not empty
  // and stays. Matching differs too: `dc:creator` is found by its written prefix, whereas the
  // encoded content is found by namespace under any prefix.
  test.each<[string, string, Partial<FeedItem>]>([
    [
      'one empty author keeps dc:creator out',
      '<author></author><dc:creator>Redaktion</dc:creator>',
      { authors: [{ name: '' }] },
    ],
    [
      'without an author, each dc:creator in order',
      '<dc:creator>Eins</dc:creator><dc:creator>Zwei</dc:creator>',
      { authors: [{ name: 'Eins' }, { name: 'Zwei' }] },
    ],
    [
      'a creator under another prefix is no dc:creator',
      '<d:creator xmlns:d="http://purl.org/dc/elements/1.1/">X</d:creator>',
      { authors: [] },
    ],
    [
      'one category keeps dc:subject out',
      '<category/><dc:subject>Thema</dc:subject>',
      { categories: [{ name: '' }] },
    ],
    [
      'without a category, each dc:subject',
      '<dc:subject>Thema</dc:subject>',
      { categories: [{ name: 'Thema' }] },
    ],
    [
      'an empty pubDate falls back to dc:date',
      '<pubDate></pubDate><dc:date>2025-09-01</dc:date>',
      { published: '2025-09-01' },
    ],
    [
      'a missing pubDate falls back to dc:date',
      '<dc:date>2025-09-01</dc:date>',
      { published: '2025-09-01' },
    ],
    ['an empty pubDate and no dc:date', '<pubDate/>', { published: undefined }],
    ['an empty pubDate and an empty dc:date', '<pubDate/><dc:date/>', { published: '' }],
    ['a pubDate wins over dc:date', '<pubDate>P</pubDate><dc:date>D</dc:date>', { published: 'P' }],
    ['a pubDate of blanks is kept', '<pubDate> </pubDate><dc:date>D</dc:date>', { published: ' ' }],
    [
      'missing attributes give empty texts',
      '<enclosure url="u"/><enclosure/><link>l</link>',
      {
        enclosures: [
          { url: 'u', length: '', mimeType: '' },
          { url: '', length: '', mimeType: '' },
        ],
        links: [{ url: 'l', rel: '' }],
      },
    ],
    [
      'content under another prefix of the module is found',
      '<c:encoded xmlns:c="http://purl.org/rss/1.0/modules/content/">C</c:encoded>',
      { content: 'C' },
    ],
    [
      'an encoded element in no namespace is not content',
      '<encoded>C</encoded>',
      { content: undefined },
    ],
    ['the first guid is the id', '<guid>a</guid><guid>b</guid>', { id: 'a' }],
  ])('item: %s', (_name, body, expected) => {
    // Only the named fields are compared, but a list must match in full length, so `[{ name: ''
    // }]` also proves that no `dc:creator` was added behind the empty author.
    expect(item(body)).toMatchObject(expected);
  });

  test('a nested item is an item of its own and lends the outer one its elements', () => {
    const feed = channel(
      '<item><title>Außen</title><item><title>Innen</title><link>l</link></item></item>',
    );
    // Both are items; the nested one's parent is named "item" as well, so the parent-name
    // rule lets the outer item see the inner one's link, while its own title comes first.
    expect(feed.items.map((entry) => entry.title)).toEqual(['Außen', 'Innen']);
    expect(feed.items[0].links).toEqual([{ url: 'l', rel: '' }]);
  });

  // Missing `href` and `text` attributes give '', while a missing element gives `undefined`. The
  // owner's name and email must come from the same first owner, so the email of the second is
  // ignored. In the category row, B lies in A and C in B; both end up in A's list in document
  // order, and neither appears again at the top level.
  test.each<[string, string, Partial<Feed['itunes']>]>([
    ['an image without href gives the empty text', '<itunes:image/>', { image: '' }],
    ['no image gives absent', '<itunes:author>A</itunes:author>', { image: undefined }],
    [
      'the owner is read from the first owner',
      '<itunes:owner><itunes:name>N</itunes:name></itunes:owner><itunes:owner><itunes:email>E</itunes:email></itunes:owner>',
      { owner: { name: 'N', email: undefined } },
    ],
    [
      'nested categories are flattened, a category without text has the empty name',
      '<itunes:category text="A"><itunes:category text="B"><itunes:category text="C"/></itunes:category>' +
        '</itunes:category><itunes:category text="D"/><itunes:category/>',
      {
        categories: [
          { name: 'A', subCategories: [{ name: 'B' }, { name: 'C' }] },
          { name: 'D', subCategories: [] },
          { name: '', subCategories: [] },
        ],
      },
    ],
    [
      'any prefix bound to the iTunes namespace counts, the prefix alone does not',
      '<i:author xmlns:i="http://www.itunes.com/dtds/podcast-1.0.dtd">A</i:author>' +
        '<itunes:summary xmlns:itunes="urn:other">S</itunes:summary>',
      { authors: [{ name: 'A' }], summary: undefined },
    ],
  ])('iTunes channel: %s', (_name, body, expected) => {
    // In the namespace row the declaration on the element itself overrides the binding made in
    // `NAMESPACES`, so there `itunes:summary` is an element of `urn:other`.
    expect(channel(body).itunes).toMatchObject(expected);
  });

  test('iTunes values stay the texts as written', () => {
    // Nothing is converted, validated or trimmed: 3723 seconds are not turned into a time, `Ja` is
    // let through and ` 1 ` keeps its blanks. Code that reads the record has to interpret these
    // texts itself.
    expect(
      item(
        '<itunes:duration>3723</itunes:duration><itunes:explicit>Ja</itunes:explicit>' +
          '<itunes:order> 1 </itunes:order><itunes:image href=""/>',
      ).itunes,
    ).toMatchObject({ duration: '3723', explicit: 'Ja', order: ' 1 ', image: '' });
  });

  test('the mapping itself fails without a channel', () => {
    // Parsed by hand because `parseFeedText` treats a `feed` root as Atom, so this document would
    // not reach the RSS mapping that way.
    const document = new DOMParser().parseFromString('<feed/>', 'text/xml');
    // Given an error object, `toThrow` compares the message only, not the class.
    expect(() => parseRss(document)).toThrow(new Error('Could not find channel node'));
  });

  test('results share no lists and refer to no DOM nodes', () => {
    // Both channels have no links, so equal content would prove nothing; the checks below compare
    // identity. With a shared empty list, a caller adding to one record would change the other.
    const first = channel('<item><title>A</title></item>');
    const second = channel('');
    expect(second.links).not.toBe(first.links);
    expect(second.itunes.owner).not.toBe(first.itunes.owner);
    // A DOM node would make `stringify` throw on its cycles or come back as something else. Keys
    // holding `undefined` are lost on the way through JSON, which `toEqual` tolerates.
    expect(JSON.parse(JSON.stringify(first))).toEqual(first);
  });
});
