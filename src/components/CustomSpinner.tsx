import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../config';
import { announce } from '../platform/announce';

export const LOADING = 'Wird geladen';
// A load that ends sooner is not worth a word.
const ANNOUNCE_AFTER_MS = 500;

type Props = {
  isLoading: boolean;
  textContent?: string;
};

/**
 * The loading overlay: a spinner over whatever lies below it in the same
 * parent. It also swallows touches, so nothing under it can be pressed
 * while a load runs.
 */
export default function CustomSpinner({ isLoading, textContent }: Props) {
  useEffect(() => {
    if (!isLoading) return;
    const timer = setTimeout(() => announce(LOADING), ANNOUNCE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [isLoading]);

  if (!isLoading) return null;
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING}
      testID="loading-overlay"
    >
      {/* The overlay is the named progress bar; the spinner inside is only its picture. */}
      <ActivityIndicator size="large" color={COLORS.white} aria-hidden />
      {textContent ? <Text style={styles.text}>{textContent}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  text: {
    marginTop: 12,
    color: '#FFF',
    fontFamily: FONTS.regular,
    fontSize: 18,
  },
});
