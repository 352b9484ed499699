// Documents that exercise the parts of the XML library our patch touches (comments, CDATA
// sections, processing instructions, the DOCTYPE and its internal subset, end tags, text with
// references, line endings), well-formed and broken. `describeParse` records everything the
// library gives for one of them, so the patched library can be compared with what the
// published one gave.
import type * as xmldom from '@xmldom/xmldom';

/**
 * Just the two classes used below, so the caller can pass in whichever copy of the library it
 * wants described.
 */
type Library = Pick<typeof xmldom, 'DOMParser' | 'XMLSerializer'>;

/**
 * One input under a name that tells it apart in a comparison. The source may be broken on purpose,
 * in which case the diagnostics or the thrown message are the result of interest.
 */
export interface XmldomCase {
  name: string;
  source: string;
  /**
   * Chooses between XML and HTML parsing; `describeParse` takes `text/xml` when it is left out.
   */
  mimeType?: 'text/xml' | 'text/html';
}

/**
 * "Kommentar " has 10 characters, so 200 repeats put 2000 between the delimiters. The case using
 * it writes two in a row, so the end of the first must not be taken for the end of the second.
 */
const longComment = '<!--' + 'Kommentar '.repeat(200) + '-->';

/**
 * Many neighbours differ in one detail, so a changed result points to one rule. Line breaks and
 * blanks inside the sources matter, because node positions are recorded. In "cdata", the last two
 * sections spell `]]>` as `]]` and `>`, since one section cannot hold its own terminator. In
 * "billion laughs", `l1` stands for three times "ha" and `l2` for three times `l1`, so a full
 * expansion gives nine, or 18 characters.
 */
export const xmldomCases: XmldomCase[] = [
  { name: 'empty', source: '' },
  { name: 'only blanks', source: ' \n\t ' },
  { name: 'root only', source: '<a/>' },
  { name: 'declaration', source: '<?xml version="1.0" encoding="UTF-8"?>\n<a>x</a>' },
  {
    name: 'declaration standalone',
    source: '<?xml version="1.0" encoding="UTF-8" standalone="yes" ?><a/>',
  },
  { name: 'declaration not well-formed', source: '<?xml version=1.0?><a/>' },
  { name: 'declaration after a blank', source: ' <?xml version="1.0"?><a/>' },
  { name: 'declaration after a comment', source: '<!-- c --><?xml version="1.0"?><a/>' },
  { name: 'declaration inside', source: '<a><?xml version="1.0"?></a>' },
  { name: 'declaration upper case inside', source: '<a><?XML version="1.0"?></a>' },
  {
    name: 'processing instructions',
    source:
      '<?xml-stylesheet type="text/xsl" href="s.xsl"?><a><?pi data?><?empty?>x<?p  two  ?></a><?after?>',
  },
  { name: 'processing instruction unterminated', source: '<a><?pi data</a>' },
  { name: 'processing instruction without target', source: '<a><? data ?></a>' },
  { name: 'processing instruction target with colon', source: '<a><?a:b c?></a>' },
  { name: 'processing instruction with question marks', source: '<a><?pi a?b ? c?></a>' },
  {
    name: 'comments',
    source: '<!-- before --><a><!----><!-- - -->x<!--\n mehrzeilig \n-->y</a><!-- after -->',
  },
  { name: 'long comment', source: '<a>' + longComment + longComment + '</a>' },
  { name: 'comment with double dash', source: '<a><!-- a -- b --></a>' },
  { name: 'comment ending in three dashes', source: '<a><!-- a ---></a>' },
  { name: 'comment unterminated', source: '<a><!-- a </a>' },
  { name: 'comment with one dash', source: '<a><!- a --></a>' },
  {
    name: 'cdata',
    source: '<a><![CDATA[<p>HTML &amp; mehr</p>]]><![CDATA[]]>x<![CDATA[]]]]><![CDATA[>]]></a>',
  },
  { name: 'cdata with brackets', source: '<a><![CDATA[ ]] ] ]> [[ ]]></a>' },
  { name: 'cdata unterminated', source: '<a><![CDATA[ abc </a>' },
  { name: 'cdata outside root', source: '<![CDATA[x]]><a/>' },
  { name: 'cdata after root', source: '<a/><![CDATA[x]]>' },
  { name: 'cdata misspelt', source: '<a><![CDATAX[x]]></a>' },
  { name: 'cdata with control character', source: '<a><![CDATA[a\u0001b]]></a>' },
  { name: 'cdata with astral characters', source: '<a><![CDATA[\u{1F600} \u{10000}]]></a>' },
  { name: 'cdata with a lone surrogate', source: '<a><![CDATA[a\ud800b]]></a>' },
  { name: 'markup declaration unknown', source: '<a><!FOO bar></a>' },
  {
    name: 'doctype system',
    source: '<!DOCTYPE rss SYSTEM "http://example.org/rss.dtd"><rss/>',
  },
  {
    name: 'doctype public',
    source:
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" \'http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd\'><html/>',
  },
  { name: 'doctype system unquoted', source: '<!DOCTYPE a SYSTEM x.dtd><a/>' },
  {
    name: 'doctype internal subset',
    source:
      '<!DOCTYPE a [\n  <!ELEMENT a (#PCDATA|b)*>\n  <!ATTLIST a id ID #IMPLIED>\n  <!ENTITY e "wert">\n' +
      '  <!ENTITY ext SYSTEM "file:///etc/hostname">\n  <!NOTATION n PUBLIC "-//n">\n  <!-- im Subset -->\n' +
      '  <?pi im Subset?>\n  %pe;\n]>\n<a>&e;</a>',
  },
  { name: 'doctype subset with declaration', source: '<!DOCTYPE a [<?xml version="1.0"?>]><a/>' },
  { name: 'doctype subset broken', source: '<!DOCTYPE a [<!ELEMENT a>]><a/>' },
  { name: 'doctype subset unterminated', source: '<!DOCTYPE a [<!ENTITY e "x">' },
  { name: 'doctype subset junk', source: '<!DOCTYPE a [ junk ]><a/>' },
  { name: 'doctype without name', source: '<!DOCTYPE ><a/>' },
  { name: 'doctype unterminated', source: '<!DOCTYPE a SYSTEM "x"<a/>' },
  { name: 'doctype inside', source: '<a><!DOCTYPE a></a>' },
  { name: 'doctype twice', source: '<!DOCTYPE a><!DOCTYPE a><a/>' },
  { name: 'doctype lower case', source: '<!doctype a><a/>' },
  {
    name: 'billion laughs',
    source:
      '<!DOCTYPE l [<!ENTITY l0 "ha"><!ENTITY l1 "&l0;&l0;&l0;"><!ENTITY l2 "&l1;&l1;&l1;">]><a>&l2;</a>',
  },
  {
    name: 'references',
    source: '<a t="&lt;&#x41;&#66;&quot;">&amp;&lt;&gt;&apos;&quot;&#x1F600;&#228;&auml;&nope;</a>',
  },
  { name: 'reference without semicolon', source: '<a>&amp x</a>' },
  {
    name: 'end tags',
    source: '<a><b></b ><c></c\n><d:e xmlns:d="urn:d"></d:e></a>',
  },
  { name: 'end tag with trailing content', source: '<a><b></b\nx></a>' },
  { name: 'end tag mismatch', source: '<a><b></c></a>' },
  { name: 'end tag invalid', source: '<a></a b>' },
  { name: 'end tag missing name', source: '<a></>' },
  { name: 'unclosed', source: '<a><b>' },
  {
    name: 'attributes',
    source: '<a x="1" y=\'2\' z="a\tb\nc" xmlns:p="urn:p" p:q="3"><b c/><d e=f/></a>',
  },
  { name: 'attribute redefined', source: '<a x="1" x="2"/>' },
  { name: 'attribute with less-than', source: '<a x="<"/>' },
  { name: 'unbound prefix', source: '<p:a/>' },
  { name: 'line endings', source: '<a>\r\n1\r2\u0085 3\u2028 4\u2029 5\r\u0085</a>\r\n' },
  { name: 'replacement character', source: '<a>\ufffd</a>' },
  { name: 'byte order mark', source: '\ufeff<a/>' },
  { name: 'text outside root', source: 'x<a/>' },
  { name: 'extra content', source: '<a/>x' },
  { name: 'less-than in tag name', source: '<a<b></a>' },
  {
    name: 'feed',
    source:
      '<?xml version="1.0"?>\n<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">' +
      '<channel><title> T </title><!-- c --><item><title>I</title>' +
      '<content:encoded><![CDATA[<p>x</p>]]></content:encoded><?pi?></item></channel></rss>',
  },
  {
    name: 'html page',
    mimeType: 'text/html',
    source:
      '<!DOCTYPE html><html><head><title>Fehler</title><script>if (a < b) {}</script></head>' +
      '<body><!-- c --><p>Nicht gefunden<br></p><![CDATA[x]]><?pi?></body></html>',
  },
  {
    name: 'html legacy doctype',
    mimeType: 'text/html',
    source: '<!doctype html system "about:legacy-compat"><html></html>',
  },
];

/** What the library gives for one case: diagnostics, the outcome, the node tree with positions. */
export function describeParse(library: Library, testCase: XmldomCase): unknown {
  // Declared outside the `try`, so whatever was reported before a throw is still returned along
  // with the error's message.
  const diagnostics: string[] = [];
  // A new parser for each case, whose handler writes to this call's list only. Diagnostics keep
  // the order in which they were reported, each with its level in front, so a change of level or
  // order shows up as a difference too.
  const parser = new library.DOMParser({
    onError(level, message) {
      diagnostics.push(level + ': ' + message);
    },
  });
  try {
    const document = parser.parseFromString(testCase.source, testCase.mimeType ?? 'text/xml');
    const nodes: string[] = [];
    // A stack instead of recursion, so a deeply nested document does not deepen the call stack. It
    // starts with the document node, which therefore becomes the first entry of `nodes`.
    const pending: xmldom.Node[] = [document];
    while (pending.length > 0) {
      // The loop condition rules out an empty stack, so `pop` gives a node here and the cast only
      // drops `undefined`.
      const node = pending.pop() as xmldom.Node;
      const position = node as unknown as { lineNumber?: number; columnNumber?: number };
      nodes.push(
        [node.nodeType, node.nodeName, position.lineNumber, position.columnNumber].join(' '),
      );
      // Children are pushed last to first so that they are popped first to last. For
      // `<a><b/><c/></a>`, `c` is pushed before `b`, and the entries come out in document order:
      // document, `a`, `b`, `c`. Attributes are not children, so they appear only in the
      // serialized text.
      for (let child = node.lastChild; child !== null; child = child.previousSibling) {
        pending.push(child);
      }
    }
    // The parts complement each other: `nodes` holds types, names and positions, while
    // `serialized` shows the text and attribute values that `nodes` leaves out.
    return {
      diagnostics,
      serialized: new library.XMLSerializer().serializeToString(document),
      nodes,
    };
  } catch (error) {
    // A throw counts as a result to compare, so it is not passed on. `thrown` then takes the place
    // of `serialized` and `nodes`, and an error while serializing ends up here as well. Only the
    // message is kept, without the stack, which would differ between two copies of the library.
    return { diagnostics, thrown: error instanceof Error ? error.message : String(error) };
  }
}
