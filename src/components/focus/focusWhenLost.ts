import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones: a screen reader keeps its own focus when content is replaced, and
 * the new state is announced; nothing to move here. See the browser form.
 */
export function useFocusWhenLost(_target: RefObject<View | null>, _active: boolean): void {}
