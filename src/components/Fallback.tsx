import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, platformFontSize } from '../config';
import { useThemeColors } from '../config/useThemeColors';
import { announce } from '../platform/announce';
import { useFocusWhenLost } from './focus/focusWhenLost';

interface FallbackProps {
  message: string;
  /**
   * The message stands for the whole screen (offline, the error screen): it is
   * the screen's heading, it is announced, and it takes the focus that went
   * with the content it replaced.
   */
  replacesScreen?: boolean;
  /** Level of that heading: 2 where a header above already holds the screen's title. */
  headingLevel?: 1 | 2;
}

/** The sad face above one sentence: every screen's empty, missing or offline state. */
export default function Fallback({
  message,
  replacesScreen = false,
  headingLevel = 1,
}: FallbackProps) {
  const colors = useThemeColors();
  const messageRef = useRef<Text>(null);
  useFocusWhenLost(messageRef, replacesScreen);
  useEffect(() => {
    if (replacesScreen) announce(message);
  }, [replacesScreen, message]);

  return (
    <View style={styles.container} accessibilityRole="summary">
      {/* The face is decoration; aria-hidden also reaches the browser build. */}
      <View style={styles.circle} aria-hidden>
        {/* Ionicons 7 dropped the "ios-" prefix; "sad-outline" is the same glyph. */}
        <Ionicons name="sad-outline" size={30} color={colors.purple} />
      </View>
      <Text
        ref={messageRef}
        accessibilityRole={replacesScreen ? 'header' : undefined}
        aria-level={replacesScreen ? headingLevel : undefined}
        style={[
          styles.message,
          { fontSize: platformFontSize('subTitle'), color: colors.blackPrimary },
        ]}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: COLORS.purpleLighter,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 25,
  },
  message: {
    fontFamily: FONTS.regular,
    color: COLORS.blackPrimary,
    textAlign: 'center',
  },
});
