/*
 * Checks where an HTML text may be cut and how much goes into one piece. The table runs short
 * inputs with a piece length of 1, so that each finished top-level block is already long enough to
 * cut after. The last case uses a long generated text to check the gathering.
 */
import { htmlPieces } from '../htmlPieces';

describe('htmlPieces', () => {
  it.each([
    [
      'paragraphs',
      '<p>eins</p><p>zwei</p><p>drei</p>',
      ['<p>eins</p>', '<p>zwei</p>', '<p>drei</p>'],
    ],
    [
      'nested blocks, cut only at the top level',
      '<div><p>a</p><p>b</p></div><ul><li>c</li></ul>',
      ['<div><p>a</p><p>b</p></div>', '<ul><li>c</li></ul>'],
    ],
    [
      'inline elements at the top level stay together',
      '<b>a</b> und <i>b</i>',
      ['<b>a</b> und <i>b</i>'],
    ],
    [
      'void elements and self-closing tags open nothing',
      '<p>a<br>b<img src="x"/></p><hr><p>c</p>',
      ['<p>a<br>b<img src="x"/></p>', '<hr>', '<p>c</p>'],
    ],
    [
      'a ">" inside a quoted attribute',
      '<p title="a > b">x</p><p>y</p>',
      ['<p title="a > b">x</p>', '<p>y</p>'],
    ],
    [
      'markup inside comments and scripts is text',
      '<p>a</p><!-- </p><p> --><script>"</p>"</script><p>b</p>',
      ['<p>a</p>', '<!-- </p><p> --><script>"</p>"</script><p>b</p>'],
    ],
    ['unclosed paragraphs stay one piece', '<p>a<p>b<p>c', ['<p>a<p>b<p>c']],
    ['upper-case tags', '<P>a</P><P>b</P>', ['<P>a</P>', '<P>b</P>']],
    ['no markup', 'nur Text', ['nur Text']],
    ['nothing', '', ['']],
  ])('%s', (_case, html, expected) => {
    expect(htmlPieces(html, 1)).toEqual(expected);
  });

  it('gathers blocks up to the piece length and loses nothing of a long text', () => {
    const paragraph = '<p>Die Stadt informiert über Baustellen.</p>';
    const html = `${paragraph.repeat(5000)}<p>Ende</p>`;
    // A paragraph has 44 characters, so a piece closes after 228 of them, at 10,032. The 5,000
    // paragraphs give 21 such pieces and a shorter 22nd.
    const pieces = htmlPieces(html, 10_000);
    expect(pieces.join('')).toBe(html);
    expect(pieces.length).toBeGreaterThan(10);
    // The last piece is left out because it holds the remainder and may be shorter than the piece
    // length.
    for (const piece of pieces.slice(0, -1)) {
      expect(piece.length).toBeGreaterThanOrEqual(10_000);
      expect(piece.length).toBeLessThan(10_000 + paragraph.length);
    }
    expect(pieces.at(-1)).toMatch(/<p>Ende<\/p>$/);
  });
});
