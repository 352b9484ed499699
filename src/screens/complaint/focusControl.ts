import { AccessibilityInfo, Platform } from 'react-native';
import type { View } from 'react-native';

/**
 * Moves the focus to a control: the keyboard focus in the browser, the
 * screen reader's focus on phones.
 */
export function focusControl(control: View | null): void {
  if (!control) return;
  if (Platform.OS === 'web') {
    (control as unknown as HTMLElement).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
