import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, STANDARD_SPACING } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { announce } from '../../platform/announce';
import { onLinkCopied } from './linkCopied';

export const LINK_COPIED = 'Link kopiert';
const SHOWN_MS = 4000;

/**
 * Browser form: the confirmation after a link was copied because the browser
 * has no share sheet, shown for a few seconds each time. Mounted once, in the
 * root; screen readers hear it from the root's live region, so the visible
 * notice itself is left out of the accessibility tree.
 */
export default function LinkCopiedNotice() {
  const colors = useThemeColors();
  const [copiedAt, setCopiedAt] = useState<number | null>(null);
  useEffect(
    () =>
      onLinkCopied(() => {
        setCopiedAt(Date.now());
        announce(LINK_COPIED);
      }),
    [],
  );
  useEffect(() => {
    if (copiedAt === null) return;
    const timer = setTimeout(() => setCopiedAt(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copiedAt]);
  return (
    <View aria-hidden style={styles.region} pointerEvents="none">
      {copiedAt !== null ? (
        <Text style={[styles.notice, { backgroundColor: colors.blackPrimary }]}>{LINK_COPIED}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: STANDARD_SPACING.standardScreenPadding * 4,
    alignItems: 'center',
  },
  notice: {
    fontFamily: FONTS.semiBold,
    fontSize: 14,
    color: COLORS.white,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
