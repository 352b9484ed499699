import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';

import type { HtmlPieceProps } from './HtmlPiece';

/** Height per character of HTML before anything of the text has been laid out. */
const FIRST_GUESS_PER_CHARACTER = 0.5;

const sizeFor = (height: number) => `auto ${Math.round(height)}px`;

/**
 * One piece of a long text. The browser lays out and paints only the pieces
 * near the visible part of the page; without that, each further piece would
 * lay out the whole text drawn so far again, and a long text would freeze the
 * page for longer with every piece. The pieces stay in the document: find in
 * page, selection and screen readers reach all of them.
 *
 * A piece not yet laid out takes the height the piece before it has per
 * character (the first piece is in view and laid out), so the scroll bar is
 * about right and a jump to the end lands there.
 */
export default function HtmlPiece({ children, length }: HtmlPieceProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const before = element?.previousElementSibling;
    if (!element || !(before instanceof HTMLElement)) return;
    const beforeLength = Number(before.dataset.length);
    if (!(beforeLength > 0)) return;
    const perCharacter = before.getBoundingClientRect().height / beforeLength;
    if (perCharacter > 0) element.style.containIntrinsicSize = sizeFor(perCharacter * length);
  }, [length]);
  const style: CSSProperties = {
    contentVisibility: 'auto',
    // `auto` keeps the real height once the piece has been laid out.
    containIntrinsicSize: sizeFor(FIRST_GUESS_PER_CHARACTER * length),
  };
  return (
    <div ref={box} style={style} data-length={length}>
      {children}
    </div>
  );
}
