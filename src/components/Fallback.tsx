import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, platformFontSize } from '../config';
import { useThemeColors } from '../config/useThemeColors';

interface FallbackProps {
  message: string;
}

/** The sad face above one sentence: every screen's empty, missing or offline state. */
export default function Fallback({ message }: FallbackProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.container} accessibilityRole="summary">
      {/* The face is decoration; aria-hidden also reaches the browser build. */}
      <View style={styles.circle} aria-hidden>
        {/* Ionicons 7 dropped the "ios-" prefix; "sad-outline" is the same glyph. */}
        <Ionicons name="sad-outline" size={30} color={colors.purple} />
      </View>
      <Text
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
