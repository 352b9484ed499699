/*
 * The Info tab: a title, two cards leading to the map and the timetable, and the list of
 * information modules. useInformationModules supplies the modules with their loading and refresh
 * state, which goes to both the refresh button and the list. The window size decides whether the
 * header stands above the list or scrolls inside it.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CustomSpinner from '../../components/CustomSpinner';
import ListRefreshButton from '../../components/ListRefreshButton';
import PressableTextCard from '../../components/PressableTextCard';
import { TabSubtitle, TabTitle, tabScreenPadding } from '../../components/TabScreenHeader';
import { isCompactWindow } from '../../components/compactWindow';
import { COLORS } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import InfoList from './InfoList';
import { useInformationModules } from './useInformationModules';

export default function InformationScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { isLoading, modules, isRefreshing, refresh } = useInformationModules();
  const { width, height, fontScale } = useWindowDimensions();
  // In a short or narrow window (200 % zoom, large fonts) the header scrolls away with the list.
  const compact = isCompactWindow(width, height, fontScale);

  // An empty parameter set opens the map with its category filter.
  const mapPressHandler = () => openRoute(navigation, 'MapViewScreenWrapper', {});
  const timeTablePressHandler = () => openRoute(navigation, 'TimeTable');

  // Built once and placed by either layout below, so both show the same title and cards.
  const header = (
    <>
      <TabTitle>Informationen</TabTitle>
      <TabSubtitle heading={false}>Erhalte wichtige Informationen über deine Gemeinde</TabSubtitle>
      <View style={styles.cards}>
        <PressableTextCard text="Karte" onPress={mapPressHandler} />
        <PressableTextCard text="Fahrplan" onPress={timeTablePressHandler} />
      </View>
    </>
  );
  // Calls the same refresh as the pull gesture, which gives a way to reload without pulling. Both
  // layouts leave it out during the first load.
  const refreshButton = <ListRefreshButton refreshing={isRefreshing} onRefresh={refresh} />;

  // In the compact layout the list is mounted even while loading, with no rows, because the header
  // lives inside it; waiting for the modules would hide the title and the cards. The normal layout
  // draws the header itself and can hold back the list until loading ends.
  return (
    <View testID="information-screen" style={[styles.screen, tabScreenPadding(insets)]}>
      {compact ? (
        <InfoList
          data={isLoading ? [] : modules}
          refreshing={isRefreshing}
          onRefresh={refresh}
          header={
            <>
              {header}
              {isLoading ? null : refreshButton}
            </>
          }
        />
      ) : (
        <>
          {header}
          {isLoading ? null : (
            <>
              {refreshButton}
              <InfoList data={modules} refreshing={isRefreshing} onRefresh={refresh} />
            </>
          )}
        </>
      )}
      <CustomSpinner isLoading={isLoading} />
    </View>
  );
}

/**
 * The cards wrap, so in a narrow window or with large text they stand below each other instead of
 * being squeezed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: 12,
    marginBottom: 20,
  },
});
