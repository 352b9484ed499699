/**
 * Where focus goes within a row of tabs on a key press: arrows move to the
 * neighbour (wrapping round), Home and End to the ends; null for other keys.
 */
export function tabIndexForKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Space chooses a tab, as Enter does (the press handling of the browser build already takes Enter). */
export function isSpaceKey(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}
