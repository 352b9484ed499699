/*
 * Puts the services tab together from what useServices returns. The search text and its handlers
 * feed the field, and the filtered entries feed both the list and the announced result count.
 * Title, field and subtitle form one header, placed above the list or inside it depending on the
 * window and font size.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Fallback from '../../components/Fallback';
import { TabSubtitle, TabTitleRow, tabScreenPadding } from '../../components/TabScreenHeader';
import { isCompactWindow } from '../../components/compactWindow';
import { COLORS } from '../../config';
import IconTextInput from './IconTextInput';
import SearchResultAnnouncement from './SearchResultAnnouncement';
import ServiceList from './ServiceList';
import { NO_RESULTS, resultCountMessage } from './filterServices';
import { useServices } from './useServices';

export default function ServicesScreen() {
  const insets = useSafeAreaInsets();
  const { filtered, searchText, isLoading, isRefreshing, handleSearch, emptySearch, onRefresh } =
    useServices();

  // Stays above the loading return, since hooks must run in the same order on every render.
  const { width, height, fontScale } = useWindowDimensions();
  const compact = isCompactWindow(width, height, fontScale);

  // The first load shows a plain white screen.
  if (isLoading) return <View style={styles.screen} testID="services-loading" />;

  // Exactly one of the two places below receives this element. Moving between them mounts the
  // field anew, but the typed text survives because it comes from useServices.
  const header = (
    <>
      {/* The browser's stand-in for pull-to-refresh; nothing on phones. */}
      <TabTitleRow title="Services" refreshing={isRefreshing} onRefresh={onRefresh} />
      <IconTextInput
        icon="search-outline"
        placeholder="Nach Service suchen..."
        accessibilityLabel="Nach Service suchen"
        value={searchText}
        onChange={handleSearch}
        emptySearch={emptySearch}
      />
      <TabSubtitle heading>Angebote der Gemeinde</TabSubtitle>
      <SearchResultAnnouncement message={resultCountMessage(filtered.length, searchText)} />
    </>
  );

  // The empty message depends on the search text: a list that is empty with nothing typed shows no
  // message.
  return (
    <View testID="services-screen" style={[styles.screen, tabScreenPadding(insets)]}>
      {/* In a short window the title, search field and subtitle scroll away with the list. */}
      {compact ? null : header}
      <ServiceList
        data={filtered}
        refreshing={isRefreshing}
        onRefresh={onRefresh}
        header={compact ? header : null}
        empty={searchText !== '' ? <Fallback message={NO_RESULTS} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
