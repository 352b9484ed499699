import { useSyncExternalStore } from 'react';

import { readMoreContrast, readMoreContrastNow, watchMoreContrast } from './contrastPreference';
import { DEFAULT_COLORS, HIGH_CONTRAST_COLORS } from './theme';
import type { ThemeColors } from './theme';

export type { ThemeColors };

// One reading of the system setting for the whole app, kept while any screen listens.
let moreContrast: boolean | null = null;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function update(value: boolean) {
  if (value === moreContrast) return;
  moreContrast = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (!stopWatching) {
    let changed = false;
    stopWatching = watchMoreContrast((value) => {
      changed = true;
      update(value);
    });
    // A change reported meanwhile is newer than this first answer.
    void readMoreContrast().then((value) => {
      if (!changed && stopWatching) update(value);
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
      moreContrast = null;
    }
  };
}

function prefersMoreContrast(): boolean {
  return moreContrast ?? readMoreContrastNow();
}

/** True while the system asks for more contrast. */
export function usePrefersMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, prefersMoreContrast, prefersMoreContrast);
}

/**
 * The colours a screen draws with: the app's palette, or its higher-contrast
 * form while the system asks for more contrast. Screens read their text and
 * icon colours through this hook rather than from `COLORS` directly.
 */
export function useThemeColors(): ThemeColors {
  return usePrefersMoreContrast() ? HIGH_CONTRAST_COLORS : DEFAULT_COLORS;
}
