import type { Place } from '../../api/types';
import CustomMarker from '../../components/CustomMarker';
import { listKeys } from '../../components/listKeys';
import { COLORS } from '../../config';

/** A marker per place of the filtered mode, on the phones' map and on the browser's alike. */
export default function PlaceMarkers({ places }: { places: Place[] }) {
  const keys = listKeys(places.map((place) => place.clientModuleId));
  return places.map((place, index) => (
    <CustomMarker
      key={keys[index]}
      coordinate={{ latitude: place.latitude, longitude: place.longitude }}
      title={place.name}
      pinColor={COLORS.purplePrimary}
      clientModuleId={place.clientModuleId}
    />
  ));
}
