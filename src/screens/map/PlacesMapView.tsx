import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import type { Place } from '../../api/types';
import type { MapRegion } from '../../config/values';
import { regionKey } from './singlePlaceOf';
import PlaceMarkers from './PlaceMarkers';
import type { SinglePlace } from './types';

export interface PlacesMapViewProps {
  region: MapRegion;
  /** The places of the filtered mode; not drawn while `single` is set. */
  places: Place[];
  single: SinglePlace | null;
}

const provider = Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

/** The map itself, filling its parent: a marker per place, or the one given place. */
export default function PlacesMapView({ region, places, single }: PlacesMapViewProps) {
  return (
    <MapView
      // A new region (another single place) starts the map afresh there; gestures stay free.
      key={regionKey(region)}
      testID="places-map"
      provider={provider}
      style={styles.map}
      initialRegion={region}
    >
      {single ? (
        <Marker coordinate={{ latitude: single.lat, longitude: single.lng }} title={single.title} />
      ) : (
        <PlaceMarkers places={places} />
      )}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', height: '100%' },
});
