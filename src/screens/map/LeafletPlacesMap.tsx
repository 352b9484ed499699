import type { LatLngBoundsExpression, LeafletEvent, Marker as LeafletMarker } from 'leaflet';
import { useInsertionEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';

import { COLORS, FONTS, getMapTileUrl } from '../../config';
import type { MapRegion } from '../../config/values';
import type { PlacesMapViewProps } from './PlacesMapView';
import { singlePinIcon } from './leafletPins';
import { regionKey } from './singlePlaceOf';
import { putLeafletStyles } from './leafletStyleSheet';
import ClusteredPlaceMarkers from './ClusteredPlaceMarkers';
import { CLUSTER_FROM } from './placeClusters';
import PlaceMarkers from './PlaceMarkers';
import type { SinglePlace } from './types';

// OpenStreetMap's tile policy asks for this credit wherever its tiles are shown.
const ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

function boundsOf(region: MapRegion): LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/** The one place of single-place mode: its pin shows its title, and nothing more. */
function SinglePlaceMarker({ place }: { place: SinglePlace }) {
  const eventHandlers = useMemo(
    () => ({
      add: (event: LeafletEvent) => {
        const marker = event.target as LeafletMarker;
        const pin = marker.getElement();
        pin?.setAttribute('aria-label', place.title);
        // The callout holds nothing to focus, so the pin keeps the focus and Escape closes it there.
        pin?.addEventListener('keydown', (key) => {
          if (key.key === 'Escape') marker.closePopup();
        });
      },
    }),
    [place.title],
  );
  return (
    <Marker position={[place.lat, place.lng]} icon={singlePinIcon} eventHandlers={eventHandlers}>
      <Popup closeButton={false}>
        <Text style={styles.singleTitle}>{place.title}</Text>
      </Popup>
    </Marker>
  );
}

/** The browser's map, on Leaflet: the same markers and callouts as on the phones. */
export default function LeafletPlacesMap({ region, places, single }: PlacesMapViewProps) {
  // The styles come with the map's code, when the map is first opened, and are
  // in the page before Leaflet measures its container.
  useInsertionEffect(() => putLeafletStyles(document), []);
  return (
    <MapContainer
      key={regionKey(region)}
      bounds={boundsOf(region)}
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={getMapTileUrl()} attribution={ATTRIBUTION} />
      {single ? (
        <SinglePlaceMarker place={single} />
      ) : places.length >= CLUSTER_FROM ? (
        <ClusteredPlaceMarkers places={places} />
      ) : (
        <PlaceMarkers places={places} />
      )}
    </MapContainer>
  );
}

const styles = StyleSheet.create({
  singleTitle: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.blackPrimary },
});
