import type { ReactNode } from 'react';

type HeaderOptions = {
  headerShown?: boolean;
  title?: string;
  headerTitle?: string | ((props: { children: string }) => ReactNode);
};

/**
 * Whether a stack screen's header draws a title (the screen's level-1
 * heading): shown, and its title, or what its title function makes of it,
 * is not empty.
 */
export function headerShowsTitle(options: HeaderOptions): boolean {
  if (options.headerShown === false) return false;
  const { headerTitle, title = '' } = options;
  if (typeof headerTitle === 'string') return headerTitle !== '';
  if (typeof headerTitle === 'function') {
    const drawn = headerTitle({ children: title });
    return drawn !== null && drawn !== undefined && drawn !== false;
  }
  return title !== '';
}
