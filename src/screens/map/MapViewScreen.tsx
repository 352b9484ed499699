import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CustomSpinner from '../../components/CustomSpinner';
import HeaderIconButton from '../../components/HeaderIconButton';
import { COLORS, INITIAL_MAP_REGION } from '../../config';
import { useThemeColors } from '../../config/useThemeColors';
import { createFilterPlacesQueryString, useFilter } from '../../map';
import BackButton from '../../navigation/BackButton';
import { ROUTE_TITLES } from '../../navigation/documentTitle';
import FilterModal from './FilterModal';
import PlacesMapView from './PlacesMapView';
import { singlePlaceOf, singlePlaceRegion } from './singlePlaceOf';
import type { MapViewScreenProps } from './types';
import { usePlacesMap } from './usePlacesMap';

/**
 * The map of places: the active categories' places less those switched off in
 * the filter, or, given `lat`, `lng` and `title`, that one place alone.
 */
export default function MapViewScreen({ lat, lng, title }: MapViewScreenProps) {
  const navigation = useNavigation();
  const colors = useThemeColors();
  const [filterShown, setFilterShown] = useState(false);
  const { state } = useFilter();
  const queryText = useMemo(() => createFilterPlacesQueryString(state), [state]);
  // Both loads run in either mode; single-place mode just does not show them.
  const { isLoading, places, checkboxes } = usePlacesMap(queryText);

  const single = useMemo(() => singlePlaceOf({ lat, lng, title }), [lat, lng, title]);
  const region = useMemo(() => (single ? singlePlaceRegion(single) : INITIAL_MAP_REGION), [single]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: ROUTE_TITLES.MapViewScreenWrapper,
      headerTitleAlign: 'center',
      headerTintColor: colors.greyPrimary,
      headerLeft: () => <BackButton color={colors.greyLight} />,
      headerRight: single
        ? () => null
        : () => (
            <HeaderIconButton
              name="filter-outline"
              color={colors.greyLight}
              onPress={() => setFilterShown(true)}
              accessibilityLabel="Filter"
            />
          ),
    });
  }, [navigation, colors, single]);

  return (
    <View style={styles.screen} testID="map-screen">
      {/* The app draws edge to edge: the status bar is see-through already; dark content. */}
      <StatusBar style="dark" />
      <CustomSpinner isLoading={isLoading} />
      <FilterModal visible={filterShown} setVisablility={setFilterShown} checkboxes={checkboxes} />
      <PlacesMapView region={region} places={single ? [] : places} single={single} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
