import { useNavigation } from '@react-navigation/native';
import L from 'leaflet';
import 'leaflet.markercluster';
import { useEffect, useState } from 'react';
import { Popup, useMap } from 'react-leaflet';

import type { Place } from '../../api/types';
import { CalloutButton } from '../../components/CustomMarker.web';
import { openRoute } from '../../navigation/openRoute';
import { CALLOUT_CLEARANCE, PIN_POPUP_ANCHOR, placePinIcon } from '../../components/leafletPins';
import { clusterOptions } from './placeClusters';

// A callout opened from a pin sits this far from the place (Leaflet's own popup offset plus the pin's anchor).
const CALLOUT_OFFSET: [number, number] = [PIN_POPUP_ANCHOR[0], 7 + PIN_POPUP_ANCHOR[1]];

interface OpenCallout {
  place: Place;
  marker: L.Marker;
}

/**
 * Many places on the browser's map: Leaflet draws them itself, in short
 * chunks, nearby ones grouped; React holds only the one open callout. Each
 * pin is a button named by its place, as with few places.
 */
export default function ClusteredPlaceMarkers({ places }: { places: Place[] }) {
  const map = useMap();
  const navigation = useNavigation();
  const [open, setOpen] = useState<OpenCallout | null>(null);

  useEffect(() => {
    const group = L.markerClusterGroup(clusterOptions());
    map.addLayer(group);
    const markers = places.map((place) => {
      const marker = L.marker([place.latitude, place.longitude], { icon: placePinIcon });
      marker.on('add', () => marker.getElement()?.setAttribute('aria-label', place.name));
      marker.on('click', () => setOpen({ place, marker }));
      return marker;
    });
    group.addLayers(markers);
    return () => {
      setOpen(null);
      map.removeLayer(group);
    };
  }, [map, places]);

  if (!open) return null;
  const { place, marker } = open;
  const { clientModuleId } = place;
  return (
    <Popup
      key={`${place.latitude},${place.longitude},${place.name}`}
      position={marker.getLatLng()}
      offset={CALLOUT_OFFSET}
      closeButton={false}
      autoPanPaddingBottomRight={CALLOUT_CLEARANCE}
      eventHandlers={{ remove: () => setOpen((current) => (current === open ? null : current)) }}
    >
      <CalloutButton
        title={place.name}
        onPress={
          clientModuleId === undefined
            ? undefined
            : () => openRoute(navigation, 'InformationDetails', { clientModuleId })
        }
        onClose={() => {
          setOpen(null);
          marker.getElement()?.focus();
        }}
      />
    </Popup>
  );
}
