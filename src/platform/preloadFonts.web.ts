import { Asset } from 'expo-asset';

/**
 * Asks the browser to fetch the font files now, as the bundle starts to run,
 * so they arrive while it evaluates; the root's font loading, which starts
 * once the root is first shown, then finds them in the cache. Hints written
 * into the page itself would share a slow line with the bundle and hold it up.
 */
export function preloadFonts(fonts: Record<string, number | string>): void {
  if (typeof document === 'undefined') return;
  for (const source of new Set(Object.values(fonts))) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are always fetched in CORS mode: the hint must match or it is fetched twice.
    link.crossOrigin = 'anonymous';
    link.href = Asset.fromModule(source).uri;
    document.head.appendChild(link);
  }
}
