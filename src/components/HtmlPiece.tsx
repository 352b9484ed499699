import type { ReactNode } from 'react';

export interface HtmlPieceProps {
  /** Characters of HTML in the piece. */
  length: number;
  children: ReactNode;
}

/** One piece of a long text. On phones the pieces are drawn as they are. */
export default function HtmlPiece({ children }: HtmlPieceProps) {
  return children;
}
