import type { LatLngBoundsExpression, LeafletEvent, Marker as LeafletMarker } from 'leaflet';
import { useEffect, useInsertionEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  ZoomControl,
  useMap,
} from 'react-leaflet';

import { COLORS, FONTS, getMapTileAttribution, getMapTileUrl } from '../../config';
import { usePrefersReducedMotion } from '../../platform/reducedMotion';
import type { MapRegion } from '../../config/values';
import type { PlacesMapViewProps } from './PlacesMapView';
import { CALLOUT_CLEARANCE, singlePinIcon } from '../../components/leafletPins';
import { regionKey } from './singlePlaceOf';
import { putLeafletStyles } from './leafletStyleSheet';
import ClusteredPlaceMarkers from './ClusteredPlaceMarkers';
import { CLUSTER_FROM } from './placeClusters';
import PlaceMarkers from './PlaceMarkers';
import type { SinglePlace } from './types';

/** Leaflet takes the credit line as HTML: the profile's plain text is escaped. */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The map's name for screen readers, and its focusable container's. */
export function mapName(placeCount: number, single?: SinglePlace): string {
  if (single) return `Karte: ${single.title}`;
  if (placeCount === 1) return 'Karte mit 1 Ort';
  return `Karte mit ${placeCount} Orten`;
}

/** Names the map's container, which Leaflet makes a Tab stop of its own. */
function MapName({ name }: { name: string }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', name);
  }, [map, name]);
  return null;
}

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
      <Popup closeButton={false} autoPanPaddingBottomRight={CALLOUT_CLEARANCE}>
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
  // Leaflet reads its animation options once: a change of the setting draws the map afresh.
  const reduceMotion = usePrefersReducedMotion();
  const attribution = getMapTileAttribution();
  return (
    <MapContainer
      key={`${regionKey(region)}${reduceMotion ? ':still' : ''}`}
      bounds={boundsOf(region)}
      style={{ width: '100%', height: '100%' }}
      zoomControl={false}
      attributionControl={false}
      zoomAnimation={!reduceMotion}
      fadeAnimation={!reduceMotion}
      markerZoomAnimation={!reduceMotion}
    >
      <MapName name={mapName(places.length, single ?? undefined)} />
      {/* Bottom right: clear of the callouts, which open above their pins. */}
      <ZoomControl position="bottomright" zoomInTitle="Vergrößern" zoomOutTitle="Verkleinern" />
      {/* The tile source's credit alone, without Leaflet's own link. */}
      <AttributionControl position="bottomleft" prefix={false} />
      <TileLayer
        url={getMapTileUrl()}
        attribution={attribution ? escapeHtml(attribution) : undefined}
      />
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
