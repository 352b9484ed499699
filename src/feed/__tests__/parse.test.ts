/*
 * Checks how a feed text turns into an outcome: a record of type `rss-v2` or `atom-v1`, or a
 * failure with an exact reason. Texts go through the promise-returning `parse` or the synchronous
 * `parseFeedText`, and both are expected to report trouble as `{ ok: false, reason }`. Three
 * tables cover success, XML without a feed element, and diagnostics of the XML parser; single
 * tests then cover the order of diagnostics, a throwing mapping and input that is no string.
 * Reasons are compared as whole strings, so a parser release that rewords a message fails here.
 */
import { parse, parseFeedText, type FeedOutcome } from '..';

const RSS = '<rss version="2.0"><channel><title>Gemeinde</title></channel></rss>';
const ATOM = '<feed xmlns="http://www.w3.org/2005/Atom"><title>Gemeinde</title></feed>';

/**
 * Narrows the union so a test can compare the reason directly; a success gives `undefined`, which
 * then fails the comparison.
 */
function reasonOf(outcome: FeedOutcome): string | undefined {
  return outcome.ok ? undefined : outcome.reason;
}

describe('parse', () => {
  // Each row expects the title `Gemeinde`, so the other titles are decoys: where a feed holds a
  // channel, reading the feed's own title would give `Atom` and fail.
  test.each([
    ['RSS 2.0', RSS, 'rss-v2'],
    ['Atom 1.0', ATOM, 'atom-v1'],
    ['Atom in no namespace', '<feed><title>Gemeinde</title></feed>', 'atom-v1'],
    ['Atom in another namespace', '<feed xmlns="urn:x"><title>Gemeinde</title></feed>', 'atom-v1'],
    [
      'RSS 1.0 (RDF), which has a channel',
      '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/">' +
        '<channel><title>Gemeinde</title></channel></rdf:RDF>',
      'rss-v2',
    ],
    [
      'a feed holding a channel, which is RSS first',
      '<feed><title>Atom</title><channel><title>Gemeinde</title></channel></feed>',
      'rss-v2',
    ],
    [
      'a channel after a feed element',
      '<root><feed><title>A</title></feed><channel><title>Gemeinde</title></channel></root>',
      'rss-v2',
    ],
    ['a byte order mark before the document', '\ufeff' + RSS, 'rss-v2'],
    [
      'a byte order mark before the XML declaration',
      '\ufeff<?xml version="1.0" encoding="UTF-8"?>' + RSS,
      'rss-v2',
    ],
  ])('maps %s', async (_name, text, type) => {
    const outcome = await parse(text);
    expect(outcome).toMatchObject({ ok: true, feed: { type, title: 'Gemeinde' } });
  });

  // The element name is compared as written, prefix and case included, so `atom:feed`, `x:channel`
  // and `Channel` do not count, although an unprefixed `feed` counts in whatever namespace it
  // stands.
  test.each([
    ['a plain XML document', '<html><body><p>Nicht gefunden</p></body></html>'],
    ['Atom written with a prefix', '<atom:feed xmlns:atom="http://www.w3.org/2005/Atom"/>'],
    ['a prefixed channel', '<rss><x:channel xmlns:x="urn:x"/></rss>'],
    ['names differing in case', '<RSS><Channel/><Feed/></RSS>'],
  ])('fails %s with the fixed reason', async (_name, text) => {
    expect(await parse(text)).toEqual({
      ok: false,
      reason: 'Unable to find any RSS element in feed',
    });
  });

  // A single diagnostic is enough to fail, even a warning on a text that would map well. In the
  // row with the blank, position 1 is the offset of the declaration behind that one blank.
  test.each([
    ['empty text', '', 'missing root element'],
    ['blanks only', ' \n ', 'missing root element'],
    [
      'an HTML error page',
      '<!DOCTYPE html><html><body><p>Fehler<br></p></body></html>',
      'Opening and ending tag mismatch: "br" != "p"',
    ],
    ['an unclosed element', '<rss><channel>', 'unclosed xml tag(s): rss, channel'],
    [
      'a warning although a record could be built',
      '<rss><channel><title>Gemeinde \ufffd</title></channel></rss>',
      'Unicode replacement character detected, source encoding issues?',
    ],
    [
      'a warning for an attribute without quotes',
      '<rss><channel><link rel=self>x</link></channel></rss>',
      'attribute "self" missed quot(")!',
    ],
    [
      'an error the library recovers from',
      '<rss><channel><title>&nbsp;</title></channel></rss>',
      'entity not found:&nbsp;',
    ],
    [
      'content after the root',
      RSS + '<rss/>',
      'Error constructing the DOM: HierarchyRequestError: Only one element can be added and only after doctype',
    ],
    [
      'a blank before the XML declaration',
      ' <?xml version="1.0"?>' + RSS,
      'processing instruction at position 1 is an xml declaration which is only at the start of the document',
    ],
    [
      'two byte order marks, of which only one is stripped',
      '\ufeff\ufeff' + RSS,
      "Unexpected content outside root element: '\ufeff'",
    ],
    [
      'a byte order mark after a blank',
      ' \ufeff' + RSS,
      "Unexpected content outside root element: '\ufeff'",
    ],
  ])('fails %s with the first diagnostic', async (_name, text, reason) => {
    expect(await parse(text)).toEqual({ ok: false, reason });
  });

  test('only the first diagnostic counts, whatever its level and whatever follows it', () => {
    // A warning, then an error, then a fatal error.
    const text = '<rss><channel a=b><title>&nope;</title></chanel></rss>';
    // In document order the unquoted `a=b` comes before `&nope;`, and that before the mismatched
    // `</chanel>`, so the mildest of the three is the one reported.
    expect(reasonOf(parseFeedText(text))).toBe('attribute "b" missed quot(")!');
    expect(reasonOf(parseFeedText('<rss><x>&nope;</x><channel></rss>'))).toBe(
      'entity not found:&nope;',
    );
  });

  test('the entity reference of the diagnostic is shown as written', () => {
    expect(reasonOf(parseFeedText('<feed>&amp</feed>'))).toBe('EntityRef: expecting ;');
  });

  test('an exception of the mapping becomes the reason of a failure', () => {
    // The isolated registry gives this callback its own copy of `../parse`; the functions imported
    // at the top keep the real mapping.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it has to run before the `require` that
      // loads `../parse`.
      jest.doMock('../rss', () => ({
        parse: () => {
          throw new Error('Kaputt');
        },
      }));
      const isolated: typeof import('../parse') = require('../parse');
      expect(isolated.parseFeedText(RSS)).toEqual({ ok: false, reason: 'Kaputt' });
      // Atom still succeeds while the RSS mapping throws, which shows that an Atom text does not
      // pass through it.
      expect(isolated.parseFeedText(ATOM)).toMatchObject({ ok: true });
    });
  });

  test('a text that is not a string at run time fails instead of throwing', async () => {
    const outcome = await parse(undefined as unknown as string);
    expect(outcome.ok).toBe(false);
  });

  test('the deferred outcome is a settled promise that never rejects', async () => {
    // Left without `await` so that the promise itself can be examined; `resolves` would fail on a
    // rejection.
    const pending = parse('<rss>');
    expect(pending).toBeInstanceOf(Promise);
    await expect(pending).resolves.toEqual({ ok: false, reason: 'unclosed xml tag(s): rss' });
  });
});
