// Deterministic RSS 2.0 and Atom 1.0 documents of a given number of items, shaped like the
// feeds municipalities publish: HTML in CDATA, the content module and iTunes tags.
// Runs unchanged on Node and in the Hermes bundle (no Node modules, ES2015 only).

export type FeedFormat = 'rss' | 'atom';

/**
 * The umlauts and ß take two bytes each in UTF-8, so the size the worker counts exceeds the
 * string's length. No entry holds `<`, `&`, `"` or `]]>`, which lets the callers put words
 * unescaped into elements, attributes and CDATA; a new entry must keep to that. Adding, removing
 * or moving an entry changes the generated text.
 */
const WORDS = [
  'Gemeinderat',
  'Bürgerbüro',
  'Sitzung',
  'Straßenbau',
  'Kindergarten',
  'Feuerwehr',
  'Haushalt',
  'Öffnungszeiten',
  'Wochenmarkt',
  'Bebauungsplan',
  'Abfallkalender',
  'Bürgermeisterin',
  'Sportverein',
  'Bibliothek',
  'Umleitung',
  'Ferienprogramm',
  'Grundschule',
  'Rathaus',
  'Verkehr',
  'Veranstaltung',
];

/**
 * A linear congruential generator with its state in the closure, so each document has its own
 * sequence. `Math.random` cannot be seeded, and the separate worker processes must build the same
 * text.
 */
function makeRandom(seed: number): () => number {
  let state = seed >>> 0;
  return function next(): number {
    // The product stays below 2^53 (at most about 7.15e15), so doubles hold it exactly and every
    // engine gets the same state; a larger multiplier could lose the low bits. `>>> 0` then
    // reduces it modulo 2^32.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, so an index made from it never runs past the end
    // of `WORDS`. Seed 0 gives 1013904223 / 4294967296, about 0.236, which picks index 4 of the 20
    // words.
    return state / 4294967296;
  };
}

/**
 * Takes one random number per word, so changing a count shifts everything generated after it. A
 * count of 0 gives an empty string and leaves the sequence where it was.
 */
function words(random: () => number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(WORDS[Math.floor(random() * WORDS.length)]);
  return out.join(' ');
}

/**
 * Returns raw markup with `&amp;` in it, so callers must wrap it in CDATA; there the parser hands
 * it on as text instead of building elements. Each paragraph takes 18 random numbers: 12 + 2 + 3
 * words and the page number in the link.
 */
function html(random: () => number, paragraphs: number): string {
  const out: string[] = [];
  for (let i = 0; i < paragraphs; i++) {
    out.push(
      '<p>' +
        words(random, 12) +
        ' <strong>' +
        words(random, 2) +
        '</strong> &amp; <a href="https://www.example-gemeinde.de/seite/' +
        Math.floor(random() * 100000) +
        '">' +
        words(random, 3) +
        '</a>.</p>',
    );
  }
  return out.join('\n');
}

function date(index: number): string {
  // Days stay within 1 to 28, and the hour wraps on its own cycle, so a pair recurs only after 168
  // items. Index 30 gives day 3, hour 6. Dates therefore do not rise steadily with the index.
  const day = 1 + (index % 28);
  const hour = index % 24;
  return (
    'Mon, ' +
    (day < 10 ? '0' : '') +
    day +
    ' Sep 2025 ' +
    (hour < 10 ? '0' : '') +
    hour +
    ':15:00 +0200'
  );
}

/**
 * The same day and hour as `date` for an index, in the form Atom uses: index 30 gives
 * 2025-09-03T06:15:00+02:00.
 */
function isoDate(index: number): string {
  const day = 1 + (index % 28);
  const hour = index % 24;
  return (
    '2025-09-' + (day < 10 ? '0' : '') + day + 'T' + (hour < 10 ? '0' : '') + hour + ':15:00+02:00'
  );
}

/**
 * The array is evaluated from top to bottom, so the order of the lines decides which random words
 * each field gets. The index in link, guid and title keeps items distinct even where words repeat.
 * The prefixes `dc`, `content` and `itunes` are bound only on the root element in `rssDocument`.
 */
function rssItem(random: () => number, i: number): string {
  const url = 'https://www.example-gemeinde.de/aktuelles/' + i;
  return [
    '    <item>',
    '      <title>' + words(random, 6) + ' (' + i + ')</title>',
    '      <link>' + url + '</link>',
    '      <guid isPermaLink="false">news-' + i + '</guid>',
    '      <pubDate>' + date(i) + '</pubDate>',
    '      <dc:creator>' + words(random, 2) + '</dc:creator>',
    '      <category>' + words(random, 1) + '</category>',
    '      <category>' + words(random, 1) + '</category>',
    '      <!-- Beitrag ' + i + ' -->',
    '      <description><![CDATA[' + html(random, 2) + ']]></description>',
    '      <content:encoded><![CDATA[' + html(random, 5) + ']]></content:encoded>',
    '      <enclosure url="' +
      url +
      '/audio.mp3" length="' +
      (100000 + i) +
      '" type="audio/mpeg"/>',
    '      <itunes:author>' + words(random, 2) + '</itunes:author>',
    '      <itunes:duration>00:' + (10 + (i % 50)) + ':00</itunes:duration>',
    '      <itunes:explicit>false</itunes:explicit>',
    '      <itunes:image href="' + url + '/bild.jpg"/>',
    '      <itunes:subtitle>' + words(random, 5) + '</itunes:subtitle>',
    '      <itunes:summary>' + words(random, 12) + '</itunes:summary>',
    '    </item>',
  ].join('\n');
}

/**
 * Carries the same two HTML bodies as an RSS item, of 2 and 5 paragraphs, so both formats load the
 * parser alike. The duration is plain seconds here (600 for entry 0), against the clock form in
 * `rssItem`.
 */
function atomEntry(random: () => number, i: number): string {
  const url = 'https://www.example-gemeinde.de/aktuelles/' + i;
  return [
    '  <entry>',
    '    <title>' + words(random, 6) + ' (' + i + ')</title>',
    '    <link rel="alternate" href="' + url + '"/>',
    '    <link rel="enclosure" href="' +
      url +
      '/audio.mp3" length="' +
      (100000 + i) +
      '" type="audio/mpeg"/>',
    '    <id>urn:uuid:news-' + i + '</id>',
    '    <updated>' + isoDate(i) + '</updated>',
    '    <published>' + isoDate(i) + '</published>',
    '    <author><name>' + words(random, 2) + '</name></author>',
    '    <category term="' + words(random, 1) + '"/>',
    '    <category term="' + words(random, 1) + '"/>',
    '    <!-- Beitrag ' + i + ' -->',
    '    <summary type="html"><![CDATA[' + html(random, 2) + ']]></summary>',
    '    <content type="html"><![CDATA[' + html(random, 5) + ']]></content>',
    '    <itunes:author>' + words(random, 2) + '</itunes:author>',
    '    <itunes:duration>' + (600 + i) + '</itunes:duration>',
    '    <itunes:explicit>no</itunes:explicit>',
    '    <itunes:image href="' + url + '/bild.jpg"/>',
    '    <itunes:summary>' + words(random, 12) + '</itunes:summary>',
    '  </entry>',
  ].join('\n');
}

function rssDocument(random: () => number, items: number): string {
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"' +
      ' xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:atom="http://www.w3.org/2005/Atom"' +
      ' xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">',
    '  <channel>',
    '    <title>Aktuelles aus der Gemeinde</title>',
    '    <link>https://www.example-gemeinde.de/</link>',
    '    <atom:link href="https://www.example-gemeinde.de/feed.xml" rel="self" type="application/rss+xml"/>',
    '    <description><![CDATA[' + html(random, 1) + ']]></description>',
    '    <language>de-de</language>',
    '    <copyright>Gemeinde Musterstadt</copyright>',
    '    <managingEditor>presse@example-gemeinde.de (Pressestelle)</managingEditor>',
    '    <lastBuildDate>' + date(0) + '</lastBuildDate>',
    '    <pubDate>' + date(1) + '</pubDate>',
    '    <category>Verwaltung</category>',
    '    <image><url>https://www.example-gemeinde.de/logo.png</url><title>Gemeinde</title>' +
      '<link>https://www.example-gemeinde.de/</link><width>144</width><height>48</height></image>',
    '    <itunes:author>Gemeinde Musterstadt</itunes:author>',
    '    <itunes:category text="Government"><itunes:category text="Local"/></itunes:category>',
    '    <itunes:explicit>false</itunes:explicit>',
    '    <itunes:image href="https://www.example-gemeinde.de/podcast.jpg"/>',
    '    <itunes:owner><itunes:name>Pressestelle</itunes:name><itunes:email>presse@example-gemeinde.de</itunes:email></itunes:owner>',
    '    <itunes:summary>' + words(random, 12) + '</itunes:summary>',
  ];
  // The channel's own texts have already drawn from the same generator, so a change to them alters
  // every item. The worker's timing mode compares the parsed item count with `items`, so this must
  // add exactly that many.
  for (let i = 0; i < items; i++) parts.push(rssItem(random, i));
  // The empty last part makes the joined document end in a newline.
  parts.push('  </channel>', '</rss>', '');
  return parts.join('\n');
}

function atomDocument(random: () => number, items: number): string {
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<feed xmlns="http://www.w3.org/2005/Atom" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">',
    '  <title>Aktuelles aus der Gemeinde</title>',
    '  <subtitle>' + words(random, 10) + '</subtitle>',
    '  <link rel="alternate" href="https://www.example-gemeinde.de/"/>',
    '  <link rel="self" href="https://www.example-gemeinde.de/atom.xml"/>',
    '  <id>urn:uuid:gemeinde-feed</id>',
    '  <updated>' + isoDate(0) + '</updated>',
    '  <rights>Gemeinde Musterstadt</rights>',
    '  <author><name>Pressestelle</name><email>presse@example-gemeinde.de</email></author>',
    '  <category term="Verwaltung"/>',
    '  <logo>https://www.example-gemeinde.de/logo.png</logo>',
    '  <icon>https://www.example-gemeinde.de/favicon.ico</icon>',
    '  <itunes:author>Gemeinde Musterstadt</itunes:author>',
    '  <itunes:category text="Government"><itunes:category text="Local"/></itunes:category>',
    '  <itunes:owner><itunes:name>Pressestelle</itunes:name><itunes:email>presse@example-gemeinde.de</itunes:email></itunes:owner>',
  ];
  for (let i = 0; i < items; i++) parts.push(atomEntry(random, i));
  parts.push('</feed>', '');
  return parts.join('\n');
}

/**
 * The same format and count always give the same text, which lets peaks from separate processes be
 * subtracted from each other. The count is part of the seed, so a 500-item document is not the
 * beginning of the 5000-item one.
 */
export function generateFeed(format: FeedFormat, items: number): string {
  // For 20 items the seed is 158381 for RSS and 158382 for Atom; steps of 7919 keep the two
  // formats' seeds from meeting at different counts.
  const random = makeRandom(items * 7919 + (format === 'rss' ? 1 : 2));
  return format === 'rss' ? rssDocument(random, items) : atomDocument(random, items);
}
