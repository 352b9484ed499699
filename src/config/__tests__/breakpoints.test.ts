/*
 * Checks `layoutWidthFor` on both sides of each limit: 767 to 768 and 1023 to 1024.
 */
import { layoutWidthFor } from '../breakpoints';

describe('layout by window width', () => {
  it.each([
    [320, 'phone'],
    [767, 'phone'],
    [768, 'wide'],
    [1023, 'wide'],
    [1024, 'desktop'],
    [1440, 'desktop'],
  ])('%i px is laid out as %s', (width, layout) => {
    expect(layoutWidthFor(width)).toBe(layout);
  });
});
