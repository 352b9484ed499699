import { DOMParser, type Document } from '@xmldom/xmldom';

import { parse as parseAtom } from './atom';
import { indexDocument } from './dom';
import type { DomLookups } from './lookups';
import { parse as parseRss } from './rss';
import type { Feed, FeedOutcome } from './types';

type Mapping = (document: Document, dom: DomLookups) => Feed;

const BYTE_ORDER_MARK = 0xfeff;

// Thrown from the diagnostic handler to stop the XML parser: once the outcome is settled,
// nothing parsed or mapped afterwards could change it.
const STOP = { stop: true };

/** RSS is tried first, so a document holding both a `channel` and a `feed` is RSS. */
export function getParser(document: Document, dom: DomLookups): Mapping | undefined {
  if (dom.getElements(document, 'channel').length > 0) return parseRss;
  if (dom.getElements(document, 'feed').length > 0) return parseAtom;
  return undefined;
}

function failure(reason: string): FeedOutcome {
  return { ok: false, reason };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Parses an RSS 2.0 or Atom 1.0 document. The first diagnostic of the XML parser, a warning
 * included, or else the first exception settles the outcome as a failure; a failure never
 * carries a partial record. Never throws.
 */
export function parseFeedText(text: string): FeedOutcome {
  let diagnostic: string | undefined;
  let outcome: FeedOutcome;
  try {
    // A byte order mark is no content, but the XML parser reports it as text outside the root.
    const source = text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
    const parser = new DOMParser({
      // Line and column numbers on every node would only cost time: nothing reads them.
      locator: false,
      onError(_level, message) {
        if (diagnostic === undefined) diagnostic = message;
        throw STOP;
      },
    });
    const document = parser.parseFromString(source, 'text/xml');
    const dom = indexDocument(document);
    const mapping = getParser(document, dom);
    outcome =
      mapping === undefined
        ? failure('Unable to find any RSS element in feed')
        : { ok: true, feed: mapping(document, dom) };
  } catch (error) {
    outcome = failure(reasonOf(error));
  }
  return diagnostic === undefined ? outcome : failure(diagnostic);
}

/**
 * The deferred form the feed list awaits like a backend request. The outcome is already
 * settled when this returns; the promise never rejects.
 */
export function parse(text: string): Promise<FeedOutcome> {
  return Promise.resolve(parseFeedText(text));
}
