/**
 * Cuts a long HTML text into pieces that can be laid out one after the other.
 * A cut falls only where the top level closes a block (a paragraph, a list, a
 * heading …), so every piece is whole HTML and no paragraph is split; a text
 * whose top level never closes such a block stays one piece. One pass over the
 * text, linear in its length.
 */
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

// Elements without content: they open nothing that a closing tag would end.
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

// Their content is text, not markup, up to their own closing tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

// A comment, or a tag with its attributes (quoted values may hold ">").
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([A-Za-z][^\s/>]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

export function htmlPieces(html: string, pieceLength: number): string[] {
  const pieces: string[] = [];
  let pieceStart = 0;
  let depth = 0;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(html); match !== null; match = TOKEN.exec(html)) {
    const [token, closing, rawName, attributes] = match;
    if (rawName === undefined) continue; // a comment
    const name = rawName.toLowerCase();
    const end = match.index + token.length;
    if (closing) {
      depth = Math.max(0, depth - 1);
    } else if (RAW_TEXT.has(name)) {
      const closeTag = new RegExp(`</${name}`, 'ig');
      closeTag.lastIndex = end;
      const close = closeTag.exec(html);
      TOKEN.lastIndex = close === null ? html.length : close.index;
      depth += 1;
      continue;
    } else if (!VOID.has(name) && !attributes.trimEnd().endsWith('/')) {
      depth += 1;
      continue;
    }
    if (depth === 0 && BLOCKS.has(name) && end - pieceStart >= pieceLength) {
      pieces.push(html.slice(pieceStart, end));
      pieceStart = end;
    }
  }
  if (pieceStart < html.length || pieces.length === 0) pieces.push(html.slice(pieceStart));
  return pieces;
}
