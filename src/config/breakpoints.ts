/**
 * Window widths (CSS px in the browser) from which the app changes its layout.
 * From `wide` the content sits in a centred column of readable width, dialogs
 * and panels are centred; from `desktop` the tab bar becomes a side rail and
 * Home's cards form a grid. Zooming in narrows the window, so the narrow
 * layouts take over at 200 % and 400 %.
 */
export const BREAKPOINTS = {
  wide: 768,
  desktop: 1024,
} as const;

export type LayoutWidth = 'phone' | 'wide' | 'desktop';

/** The widest the reading column grows: about 80 characters of body text. */
export const CONTENT_MAX_WIDTH = 720;

/** Home's card grid: the widest it grows, and the width from which a card gets its own column. */
export const GRID_MAX_WIDTH = 1200;
export const GRID_CARD_MIN_WIDTH = 340;

export function layoutWidthFor(width: number): LayoutWidth {
  if (width >= BREAKPOINTS.desktop) return 'desktop';
  if (width >= BREAKPOINTS.wide) return 'wide';
  return 'phone';
}
