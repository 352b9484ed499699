import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { FONTS, STANDARD_SPACING, platformFontSize } from '../config';
import { useThemeColors } from '../config/useThemeColors';
import ListRefreshButton from './ListRefreshButton';

/** The padding of a tab's screen: the screen padding inside the safe area, none at the bottom. */
export function tabScreenPadding(insets: EdgeInsets) {
  return {
    paddingTop: insets.top + STANDARD_SPACING.standardScreenPadding,
    paddingLeft: insets.left + STANDARD_SPACING.standardScreenPadding,
    paddingRight: insets.right + STANDARD_SPACING.standardScreenPadding,
  };
}

/** A tab's title, its screen's first heading. */
export function TabTitle({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <Text
      accessibilityRole="header"
      aria-level={1}
      style={[styles.title, { color: colors.blackPrimary, fontSize: platformFontSize('title') }]}
    >
      {children}
    </Text>
  );
}

/** A tab's title with the browser's refresh control beside it (nothing beside it on phones). */
export function TabTitleRow({
  title,
  refreshing,
  onRefresh,
}: {
  title: string;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    // Wraps, so that the control stays on the screen at a large zoom.
    <View style={styles.titleRow}>
      <TabTitle>{title}</TabTitle>
      <ListRefreshButton refreshing={refreshing} onRefresh={onRefresh} />
    </View>
  );
}

/** The grey line under a tab's title or above one of its sections; a heading where it names one. */
export function TabSubtitle({ children, heading }: { children: ReactNode; heading: boolean }) {
  const colors = useThemeColors();
  return (
    <Text
      accessibilityRole={heading ? 'header' : undefined}
      aria-level={heading ? 2 : undefined}
      style={[
        styles.subTitle,
        { color: colors.greyPrimary, fontSize: platformFontSize('subTitle') },
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: STANDARD_SPACING.standardComponentMargin,
  },
  title: { fontFamily: FONTS.regular },
  subTitle: { fontFamily: FONTS.regular, marginVertical: 20 },
});
