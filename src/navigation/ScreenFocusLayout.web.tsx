import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenFocusLayoutProps } from './ScreenFocusLayout';
import { focusWhenShown } from '../components/focus/screenFocus';

/**
 * Every screen of the browser build sits in this layout. A screen that is not
 * shown is `inert`: out of the Tab order and the accessibility tree. When a
 * screen comes into view and focus has nowhere to be (the pressed element has
 * gone with the previous screen), focus goes back to the element that was
 * last focused here, or else to the screen's first heading.
 */
export default function ScreenFocusLayout({ children, holdsNavigator }: ScreenFocusLayoutProps) {
  const isFocused = useIsFocused();
  const ref = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !isFocused;
    // One main landmark: the screen in view. Set on the element itself: a role
    // prop would change the element's tag and so mount the whole screen afresh.
    if (isFocused && !holdsNavigator) node.setAttribute('role', 'main');
    else node.removeAttribute('role');
    if (!isFocused || holdsNavigator) return;
    const previous = lastFocused.current;
    return focusWhenShown(previous && previous.isConnected ? previous : null);
  }, [isFocused, holdsNavigator]);

  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
