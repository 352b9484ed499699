import * as fc from 'fast-check';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseFeedText, type Feed, type FeedOutcome } from '..';

// Whatever the text, `parseFeedText` settles: a complete record or a failure with a reason,
// never an exception and never a partial record.

// The places where the record breaks its own type, if any; checked in one go, since a feed
// may hold a hundred thousand items.
function shapeProblems(feed: Feed): string[] {
  const problems: string[] = [];
  const texts = (where: string, record: object, keys: string[]) => {
    for (const key of keys) {
      const value = (record as Record<string, unknown>)[key];
      if (value !== undefined && typeof value !== 'string') problems.push(where + '.' + key);
    }
  };
  const strings = (where: string, record: object, keys: string[]) => {
    for (const key of keys) {
      if (typeof (record as Record<string, unknown>)[key] !== 'string') {
        problems.push(where + '.' + key);
      }
    }
  };
  const names = (where: string, list: unknown) => {
    if (!Array.isArray(list)) problems.push(where + ' is no list');
    else list.forEach((entry: object, i) => texts(`${where}[${i}]`, entry, ['name']));
  };
  if (feed.type !== 'rss-v2' && feed.type !== 'atom-v1') problems.push('type');
  texts('feed', feed, [
    'title',
    'description',
    'language',
    'copyright',
    'lastUpdated',
    'lastPublished',
  ]);
  names('authors', feed.authors);
  names('categories', feed.categories);
  feed.links.forEach((link, i) => strings(`links[${i}]`, link, ['url', 'rel']));
  texts('image', feed.image, ['url', 'title', 'description', 'width', 'height']);
  names('itunes.authors', feed.itunes.authors);
  texts('itunes', feed.itunes, [
    'block',
    'complete',
    'explicit',
    'image',
    'newFeedUrl',
    'subtitle',
    'summary',
  ]);
  texts('itunes.owner', feed.itunes.owner, ['name', 'email']);
  feed.itunes.categories.forEach((category, i) => {
    strings(`itunes.categories[${i}]`, category, ['name']);
    names(`itunes.categories[${i}].subCategories`, category.subCategories);
  });
  feed.items.forEach((item, i) => {
    const where = `items[${i}]`;
    texts(where, item, ['title', 'description', 'content', 'id', 'imageUrl', 'published']);
    names(where + '.authors', item.authors);
    names(where + '.categories', item.categories);
    item.links.forEach((link, j) => strings(`${where}.links[${j}]`, link, ['url', 'rel']));
    item.enclosures.forEach((enclosure, j) =>
      strings(`${where}.enclosures[${j}]`, enclosure, ['url', 'length', 'mimeType']),
    );
    names(where + '.itunes.authors', item.itunes.authors);
    texts(where + '.itunes', item.itunes, [
      'block',
      'duration',
      'explicit',
      'image',
      'isClosedCaptioned',
      'order',
      'subtitle',
      'summary',
    ]);
  });
  return problems;
}

function settle(text: string): FeedOutcome {
  let outcome: FeedOutcome | undefined;
  expect(() => {
    outcome = parseFeedText(text);
  }).not.toThrow();
  const settled = outcome as FeedOutcome;
  if (settled.ok) {
    expect(Object.keys(settled).sort()).toEqual(['feed', 'ok']);
    expect(shapeProblems(settled.feed)).toEqual([]);
    // Plain data only: a DOM node anywhere in it would bring the document's cycles along.
    expect(() => JSON.stringify(settled.feed)).not.toThrow();
  } else {
    expect(Object.keys(settled).sort()).toEqual(['ok', 'reason']);
    expect(typeof settled.reason).toBe('string');
  }
  return settled;
}

// A small model of feed-like documents: the names both mappings read, a few others, and
// every kind of node the XML parser makes.
interface XmlElement {
  name: string;
  attributes: [string, string][];
  children: XmlNode[];
}
type XmlNode =
  | { kind: 'element'; element: XmlElement }
  | { kind: 'text'; text: string }
  | { kind: 'cdata'; text: string }
  | { kind: 'comment'; text: string }
  | { kind: 'pi'; text: string };

const NAMES = [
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
  'itunes:owner',
  'itunes:name',
  'itunes:email',
  'itunes:author',
  'itunes:duration',
  'atom:link',
  'x',
];
const ATTRIBUTES = ['rel', 'href', 'url', 'length', 'type', 'text', 'term'];
const NAMESPACE_DECLARATIONS =
  ' xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:content="http://purl.org/rss/1.0/modules/content/"' +
  ' xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:atom="http://www.w3.org/2005/Atom"' +
  ' xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"';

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

const { node } = fc.letrec<{ node: XmlNode; element: XmlElement }>((tie) => ({
  element: fc.record({
    name: fc.constantFrom(...NAMES),
    attributes: fc.uniqueArray(fc.tuple(fc.constantFrom(...ATTRIBUTES), text), {
      maxLength: 3,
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
    text.map((value): XmlNode => ({ kind: 'pi', text: value.split('?>').join('') })),
  ),
}));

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
const channelOrFeed = container(['channel', 'feed'], fc.oneof(node, item), 10);
const rootChildren = fc.array(fc.oneof(channelOrFeed, item, node), { maxLength: 4 });

function escape(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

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
      const { name, attributes, children } = item.element;
      const attributeText = attributes.map(([key, value]) => ` ${key}="${escape(value)}"`).join('');
      return `<${name}${attributeText}>${children.map(serialize).join('')}</${name}>`;
    }
  }
}

function countElements(element: XmlElement, name: string): number {
  let count = element.name === name ? 1 : 0;
  for (const child of element.children) {
    if (child.kind === 'element') count += countElements(child.element, name);
  }
  return count;
}

const documentArbitrary = fc
  .record({
    root: fc.constantFrom('rss', 'feed', 'rdf:RDF', 'html'),
    children: rootChildren,
  })
  .map(({ root, children }) => {
    const element: XmlElement = { name: root, attributes: [], children };
    const source = serialize({ kind: 'element', element }).replace(
      new RegExp('^<' + root),
      '<?xml version="1.0" encoding="UTF-8"?>\n<' + root + NAMESPACE_DECLARATIONS,
    );
    return { element, source };
  });

const mutation = fc.record({
  at: fc.nat(),
  remove: fc.nat({ max: 30 }),
  insert: fc.oneof(
    fc.constantFrom(
      '<',
      '>',
      '</',
      '/>',
      '&',
      '&amp',
      '<![CDATA[',
      ']]>',
      '<!--',
      '-->',
      '<?',
      '?>',
    ),
    fc.constantFrom(
      '<!DOCTYPE rss>',
      '<item>',
      '</item>',
      '<channel>',
      '<feed>',
      '\ufeff',
      '\ufffd',
    ),
    fc.string({ maxLength: 8 }),
  ),
});

function mutate(source: string, mutations: { at: number; remove: number; insert: string }[]) {
  let result = source;
  for (const { at, remove, insert } of mutations) {
    const position = at % (result.length + 1);
    result = result.slice(0, position) + insert + result.slice(position + remove);
  }
  return result;
}

describe('robustness', () => {
  test('random text always settles', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc.string({
            unit: fc.constantFrom('<', '>', '/', 'a', '!', '?', '[', '&', ';', '-', ' '),
          }),
        ),
        (value) => {
          settle(value);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test('well-formed feed-like documents give a record with every item, or the fixed reason', () => {
    fc.assert(
      fc.property(documentArbitrary, ({ element, source }) => {
        const outcome = settle(source);
        const channels = countElements(element, 'channel');
        const feeds = countElements(element, 'feed');
        if (channels === 0 && feeds === 0) {
          expect(outcome).toEqual({ ok: false, reason: 'Unable to find any RSS element in feed' });
        } else if (outcome.ok) {
          expect(outcome.feed.type).toBe(channels > 0 ? 'rss-v2' : 'atom-v1');
          expect(outcome.feed.items).toHaveLength(
            countElements(element, channels > 0 ? 'item' : 'entry'),
          );
        } else {
          throw new Error('well-formed document failed: ' + outcome.reason);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('mutated documents always settle', () => {
    fc.assert(
      fc.property(
        documentArbitrary,
        fc.array(mutation, { minLength: 1, maxLength: 5 }),
        ({ source }, mutations) => {
          settle(mutate(source, mutations));
        },
      ),
      { numRuns: 600 },
    );
  });
});

describe('hostile documents', () => {
  const CHANNEL = '<rss><channel><title>Gemeinde</title>';

  test('nested entity definitions are never expanded', () => {
    let subset = '<!ENTITY lol "lol">';
    for (let level = 1; level <= 9; level++) {
      const previous = level === 1 ? 'lol' : 'lol' + (level - 1);
      subset += `<!ENTITY lol${level} "${('&' + previous + ';').repeat(10)}">`;
    }
    const outcome = settle(
      `<?xml version="1.0"?><!DOCTYPE rss [${subset}]>${CHANNEL}<description>&lol9;</description></channel></rss>`,
    );
    expect(outcome).toEqual({ ok: false, reason: 'entity not found:&lol9;' });
  });

  describe('an external entity', () => {
    const marker = 'GEHEIM-' + process.pid;
    let file: string;
    beforeAll(() => {
      file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'feed-entity-')), 'secret.txt');
      fs.writeFileSync(file, marker);
    });
    afterAll(() => fs.rmSync(path.dirname(file), { recursive: true, force: true }));

    test.each([
      ['referenced', '&secret;'],
      ['declared only', 'Text'],
    ])('is never read when %s', (_name, reference) => {
      const reads = (
        ['readFileSync', 'openSync', 'readFile', 'open', 'createReadStream'] as const
      ).map((method) => jest.spyOn(fs, method));
      try {
        const outcome = settle(
          `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY secret SYSTEM "file://${file}">]>` +
            `${CHANNEL}<description>${reference}</description></channel></rss>`,
        );
        expect(JSON.stringify(outcome)).not.toContain(marker);
        if (reference === 'Text') {
          expect(outcome).toMatchObject({ ok: true, feed: { description: 'Text' } });
        } else {
          expect(outcome).toEqual({ ok: false, reason: 'entity not found:&secret;' });
        }
        for (const read of reads) expect(read).not.toHaveBeenCalled();
      } finally {
        for (const read of reads) read.mockRestore();
      }
    });
  });

  const DEPTH = 100_000;

  test('100,000 nested elements in a text', () => {
    const outcome = settle(
      `${CHANNEL}<item><description>${'<b>'.repeat(DEPTH)}tief${'</b>'.repeat(DEPTH)}</description></item></channel></rss>`,
    );
    expect(outcome.ok && outcome.feed.items[0].description).toBe('tief');
  });

  test('100,000 nested items', () => {
    const outcome = settle(
      `${CHANNEL}${'<item>'.repeat(DEPTH)}${'</item>'.repeat(DEPTH)}</channel></rss>`,
    );
    expect(outcome.ok && outcome.feed.items).toHaveLength(DEPTH);
  });

  test('one text node of 50 MB', () => {
    const length = 50 * 1024 * 1024;
    const outcome = settle(
      `${CHANNEL}<item><description>${'x'.repeat(length)}</description></item></channel></rss>`,
    );
    expect(outcome.ok && outcome.feed.items[0].description?.length).toBe(length);
  });
});
