import type { ReactNode } from 'react';

export type ScreenFocusLayoutProps = {
  children: ReactNode;
  /** A route that holds a navigator of its own leaves focus to that navigator's screens. */
  holdsNavigator?: boolean;
};

/**
 * Phones move the screen reader to a new screen and hide the ones beneath it
 * themselves; the browser form of this layout does that work there.
 */
export default function ScreenFocusLayout({ children }: ScreenFocusLayoutProps) {
  return children;
}
