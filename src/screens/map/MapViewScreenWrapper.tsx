import { FilterProvider } from '../../map';
import type { RootStackScreenProps } from '../../navigation/types';
import MapViewScreen from './MapViewScreen';

/** The map route: one filter state per opened map, discarded when the screen closes. */
export default function MapViewScreenWrapper({
  route,
}: RootStackScreenProps<'MapViewScreenWrapper'>) {
  const params = route.params;
  return (
    <FilterProvider>
      {params ? (
        <MapViewScreen lat={params.lat} lng={params.lng} title={params.title} />
      ) : (
        <MapViewScreen />
      )}
    </FilterProvider>
  );
}
