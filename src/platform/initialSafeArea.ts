import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the system gives them at start,
 * so that the app's first drawing does not wait for their first report.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
