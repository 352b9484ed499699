/*
 * Draws the places it is given as CustomMarkers and opens a place's details by its id when a
 * callout asks for them.
 */
import { useNavigation } from '@react-navigation/native';

import type { Place } from '../../api/types';
import CustomMarker from '../../components/CustomMarker';
import { listKeys } from '../../components/listKeys';
import { COLORS } from '../../config';
import { openRoute } from '../../navigation/openRoute';

/** A marker per place of the filtered mode, on the phones' map and on the browser's alike. */
export default function PlaceMarkers({ places }: { places: Place[] }) {
  const navigation = useNavigation();
  // Ids may repeat or be missing, so the keys are worked out for the whole list; keys[index] fits
  // its place as long as both keep the same order.
  const keys = listKeys(places.map((place) => place.clientModuleId));
  const openDetails = (clientModuleId: number) =>
    openRoute(navigation, 'InformationDetails', { clientModuleId });
  return places.map((place, index) => (
    <CustomMarker
      key={keys[index]}
      coordinate={{ latitude: place.latitude, longitude: place.longitude }}
      title={place.name}
      pinColor={COLORS.purplePrimary}
      clientModuleId={place.clientModuleId}
      onOpenDetails={openDetails}
    />
  ));
}
