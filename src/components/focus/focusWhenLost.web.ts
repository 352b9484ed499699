import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { isLive } from './screenFocus';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isLive(active);
}

/**
 * Browser form: once `active` turns true (a state that replaces the screen's
 * content has been drawn: the offline message, the error screen, an item that
 * did not load) and the focus went with the content it replaced, focus moves
 * to `target`: the element itself when it is a heading or a control, else its
 * first control. Focus that is somewhere real stays where it is.
 */
export function useFocusWhenLost(target: RefObject<View | null>, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const node = target.current as unknown as HTMLElement | null;
    if (!node || !focusIsLost()) return;
    const control = node.matches(FOCUSABLE) ? node : node.querySelector<HTMLElement>(FOCUSABLE);
    const element = control ?? node;
    if (!control && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
  }, [target, active]);
}
