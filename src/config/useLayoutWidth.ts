import { Platform, useWindowDimensions } from 'react-native';

import { layoutWidthFor } from './breakpoints';
import type { LayoutWidth } from './breakpoints';

/**
 * The layout for the window's current width. Phones and tablets keep the
 * phone layout; only the browser lays out by width.
 */
export function useLayoutWidth(): LayoutWidth {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? layoutWidthFor(width) : 'phone';
}
