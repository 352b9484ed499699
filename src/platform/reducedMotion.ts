import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * True while the system asks for less motion (iOS and Android "Bewegung
 * reduzieren", `prefers-reduced-motion: reduce` in the browser, which
 * react-native-web answers through the same calls): fades and panel
 * transitions are then instant.
 */
export function usePrefersReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (current) setReduced(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      setReduced(value),
    );
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
