/*
 * Feeds random, generated, mutated and extreme texts to `parseFeedText` and checks what must hold
 * for each outcome, more than exact field values. Each text passes through `settle`, which refuses
 * exceptions and surplus keys and has `shapeProblems` inspect a successful record. In the property
 * tests fast-check supplies the inputs; the later tests build entity, nesting and size cases by
 * hand, where expansion, recursion or file access would show.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseFeedText, type Feed, type FeedOutcome } from '..';
import { countElements, feedDocuments } from '../../testing/feed/feedDocuments';

// Whatever the text, `parseFeedText` settles: a complete record or a failure with a reason,
// never an exception and never a partial record.

// The places where the record breaks its own type, if any; checked in one go, since a feed
// may hold a hundred thousand items.
function shapeProblems(feed: Feed): string[] {
  // Problems are collected as paths such as `items[3].itunes.order`, so a single comparison with
  // the empty list names each broken field at once.
  const problems: string[] = [];
  // For optional texts: `undefined` and a missing key pass, while `null`, a number or an object is
  // a problem.
  const texts = (where: string, record: object, keys: string[]) => {
    for (const key of keys) {
      const value = (record as Record<string, unknown>)[key];
      if (value !== undefined && typeof value !== 'string') problems.push(where + '.' + key);
    }
  };
  // For required texts: here an absent value is a problem too, since links and enclosures carry an
  // empty string where an attribute is missing.
  const strings = (where: string, record: object, keys: string[]) => {
    for (const key of keys) {
      if (typeof (record as Record<string, unknown>)[key] !== 'string') {
        problems.push(where + '.' + key);
      }
    }
  };
  // The list itself must be an array, even when empty, but its entries are checked with `texts`,
  // so an entry without a name passes.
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
    // A category's own name is required, unlike the names of its subcategories, which may be
    // absent.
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

/**
 * Runs one text, checks the general contract and returns the outcome for closer checks. The result
 * leaves the callback through the outer variable, because `toThrow` has to make the call itself;
 * on an exception the expectation fails before the variable is read.
 */
function settle(text: string): FeedOutcome {
  let outcome: FeedOutcome | undefined;
  expect(() => {
    outcome = parseFeedText(text);
  }).not.toThrow();
  // The compiler does not follow the assignment inside the callback and still takes the variable
  // for unassigned, hence the cast.
  const settled = outcome as FeedOutcome;
  if (settled.ok) {
    // The exact key list, here and in the other branch, rules out a mixed outcome such as a reason
    // beside a partial feed; sorting makes the order of keys irrelevant.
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

/**
 * One edit: remove up to 30 characters at a place, then insert a piece of markup syntax, a whole
 * tag or special character, or a short random string. `at` is unbounded because the length of the
 * text is not known here; `mutate` brings it into range.
 */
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

/**
 * Applies the edits in turn, each to the result of the one before. With `abcd` and an edit of at
 * 7, remove 2, insert `X`, the position is 7 % 5 = 2 and the result `abX`.
 */
function mutate(source: string, mutations: { at: number; remove: number; insert: string }[]) {
  let result = source;
  for (const { at, remove, insert } of mutations) {
    // The added 1 makes the end of the text a possible position and avoids a remainder by zero
    // once earlier edits have emptied it.
    const position = at % (result.length + 1);
    result = result.slice(0, position) + insert + result.slice(position + remove);
  }
  return result;
}

describe('robustness', () => {
  test('random text always settles', () => {
    // The last generator draws from a few markup characters only, so that tags, comments and
    // references begin far more often than in ordinary random strings.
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
      fc.property(feedDocuments, ({ element, source }) => {
        const outcome = settle(source);
        // The expected numbers come from the generated `element`, not from the parsed result, so
        // they are independent of the parser under test.
        const channels = countElements(element, 'channel');
        const feeds = countElements(element, 'feed');
        if (channels === 0 && feeds === 0) {
          expect(outcome).toEqual({ ok: false, reason: 'Unable to find any RSS element in feed' });
        } else if (outcome.ok) {
          // A channel takes precedence: with one channel and three feeds the type is `rss-v2`, and
          // `item` elements are counted, not `entry`.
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
        feedDocuments,
        fc.array(mutation, { minLength: 1, maxLength: 5 }),
        ({ source }, mutations) => {
          // An edit may leave the text well formed or break it, so neither success nor failure is
          // demanded beyond what `settle` checks.
          settle(mutate(source, mutations));
        },
      ),
      { numRuns: 600 },
    );
  });
});

describe('hostile documents', () => {
  // Left open on purpose: each test appends its body and the closing `</channel></rss>`.
  const CHANNEL = '<rss><channel><title>Gemeinde</title>';

  test('nested entity definitions are never expanded', () => {
    // Each level refers ten times to the one below, so `&lol9;` would stand for 10^9 copies of
    // `lol`, three billion characters, if it were expanded.
    let subset = '<!ENTITY lol "lol">';
    for (let level = 1; level <= 9; level++) {
      const previous = level === 1 ? 'lol' : 'lol' + (level - 1);
      subset += `<!ENTITY lol${level} "${('&' + previous + ';').repeat(10)}">`;
    }
    const outcome = settle(
      `<?xml version="1.0"?><!DOCTYPE rss [${subset}]>${CHANNEL}<description>&lol9;</description></channel></rss>`,
    );
    // Even an entity declared in the document's own subset counts as unknown, so the first
    // reference ends in a failure.
    expect(outcome).toEqual({ ok: false, reason: 'entity not found:&lol9;' });
  });

  describe('an external entity', () => {
    const marker = 'GEHEIM-' + process.pid;
    // The path is known only after `beforeAll` has run, so the document is built inside the test
    // and the table holds just the reference.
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
      // The spies still call the real functions, so a read would show in the call count and, if
      // its content got through, by the marker in the outcome.
      const reads = (
        ['readFileSync', 'openSync', 'readFile', 'open', 'createReadStream'] as const
      ).map((method) => jest.spyOn(fs, method));
      try {
        const outcome = settle(
          `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY secret SYSTEM "file://${file}">]>` +
            `${CHANNEL}<description>${reference}</description></channel></rss>`,
        );
        expect(JSON.stringify(outcome)).not.toContain(marker);
        // A declaration without a reference does no harm to the document; only the reference is an
        // error.
        if (reference === 'Text') {
          expect(outcome).toMatchObject({ ok: true, feed: { description: 'Text' } });
        } else {
          expect(outcome).toEqual({ ok: false, reason: 'entity not found:&secret;' });
        }
        for (const read of reads) expect(read).not.toHaveBeenCalled();
      } finally {
        // Restored even after a failed expectation, otherwise the spies would stay on `fs` for the
        // tests that follow.
        for (const read of reads) read.mockRestore();
      }
    });
  });

  // Deep enough that a walk with one recursive call per level would overflow the default call
  // stack.
  const DEPTH = 100_000;

  test('100,000 nested elements in a text', () => {
    const outcome = settle(
      `${CHANNEL}<item><description>${'<b>'.repeat(DEPTH)}tief${'</b>'.repeat(DEPTH)}</description></item></channel></rss>`,
    );
    // On a failure the expression is `false`, which fails the comparison without reading a missing
    // `feed`.
    expect(outcome.ok && outcome.feed.items[0].description).toBe('tief');
  });

  test('100,000 nested items', () => {
    // Each nested item is an item of its own, so the list must be as long as the nesting is deep.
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
    // Comparing lengths, 52,428,800 characters here, keeps a failure message from printing the
    // whole text.
    expect(outcome.ok && outcome.feed.items[0].description?.length).toBe(length);
  });
});
