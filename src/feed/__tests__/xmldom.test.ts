// The library carries a patch (patches/) that stops it copying the rest of the source at
// every comment, CDATA section and processing instruction. These tests hold it to what the
// published 0.9.12 gave for the same documents, and check that the copies are gone.
import * as xmldom from '@xmldom/xmldom';

import { describeParse, xmldomCases } from '../../testing/feed/xmldomCases';
import expected from '../../testing/feed/xmldom-behaviour.json';

const published = expected as Record<string, unknown>;

describe('the patched XML library', () => {
  test.each(xmldomCases.map((testCase) => [testCase.name, testCase] as const))(
    'gives what the published library gave: %s',
    (name, testCase) => {
      expect(published[name]).toBeDefined();
      expect(describeParse(xmldom, testCase)).toEqual(published[name]);
    },
  );

  test('copies text in proportion to the document, not to the square of its constructs', () => {
    const item =
      '<item><!-- Beitrag --><title>Titel</title><?pi daten?>' +
      '<description><![CDATA[<p>Text &amp; mehr</p>]]></description></item>';
    const source = '<?xml version="1.0"?><rss><channel>' + item.repeat(2000) + '</channel></rss>';
    const spies = (['substring', 'slice', 'substr'] as const).map((method) =>
      jest.spyOn(String.prototype, method),
    );
    let document: xmldom.Document;
    let copied = 0;
    try {
      document = new xmldom.DOMParser({ onError: () => undefined }).parseFromString(
        source,
        'text/xml',
      );
      for (const spy of spies) {
        for (const result of spy.mock.results) copied += (result.value as string).length;
      }
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expect(document.getElementsByTagName('item')).toHaveLength(2000);
    // Each construct copies little more than itself; copying the rest of the source at each
    // of the 6000 comments, CDATA sections and instructions would be thousands of times this.
    expect(copied).toBeLessThan(3 * source.length);
  });
});
