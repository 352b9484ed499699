const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** Whether the browser asks for more contrast (`prefers-contrast: more`). */
export function readMoreContrast(): Promise<boolean> {
  return Promise.resolve(media()?.matches ?? false);
}

/** The browser answers at once, so the first drawing already has the right palette. */
export function readMoreContrastNow(): boolean {
  return media()?.matches ?? false;
}

export function watchMoreContrast(onChange: (moreContrast: boolean) => void): () => void {
  const list = media();
  if (!list) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
