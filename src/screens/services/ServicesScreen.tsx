import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Fallback from '../../components/Fallback';
import ListRefreshButton from '../../components/ListRefreshButton';
import { COLORS, FONTS, STANDARD_SPACING, platformFontSize } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import IconTextInput from './IconTextInput';
import SearchResultAnnouncement from './SearchResultAnnouncement';
import ServiceList from './ServiceList';
import { resultCountMessage } from './filterServices';
import { useServices } from './useServices';

export const NO_RESULTS = 'Keine Ergebnisse';

export default function ServicesScreen() {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  const { filtered, searchText, isLoading, isRefreshing, handleSearch, emptySearch, onRefresh } =
    useServices();

  // The first load shows a plain white screen.
  if (isLoading) return <View style={styles.screen} testID="services-loading" />;

  return (
    <View
      testID="services-screen"
      style={[
        styles.screen,
        {
          paddingTop: insets.top + STANDARD_SPACING.standardScreenPadding,
          paddingLeft: insets.left + STANDARD_SPACING.standardScreenPadding,
          paddingRight: insets.right + STANDARD_SPACING.standardScreenPadding,
        },
      ]}
    >
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[
            styles.title,
            { color: colors.blackPrimary, fontSize: platformFontSize('title') },
          ]}
        >
          Services
        </Text>
        {/* The browser's stand-in for pull-to-refresh; nothing on phones. */}
        <ListRefreshButton refreshing={isRefreshing} onRefresh={onRefresh} />
      </View>
      <IconTextInput
        icon="search-outline"
        placeholder="Nach Service suchen..."
        accessibilityLabel="Nach Service suchen"
        value={searchText}
        onChange={handleSearch}
        emptySearch={emptySearch}
      />
      <Text
        accessibilityRole="header"
        style={[
          styles.subTitle,
          { color: colors.greyPrimary, fontSize: platformFontSize('subTitle') },
        ]}
      >
        Angebote der Gemeinde
      </Text>
      <SearchResultAnnouncement message={resultCountMessage(filtered.length, searchText)} />
      <ServiceList
        data={filtered}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        empty={searchText !== '' ? <Fallback message={NO_RESULTS} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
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
