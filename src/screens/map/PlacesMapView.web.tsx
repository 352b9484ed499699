import { Suspense, lazy } from 'react';

import type { PlacesMapViewProps } from './PlacesMapView';

// The browser fetches Leaflet and its styles when the map is first opened, not at start-up.
const LeafletPlacesMap = lazy(() => import('./LeafletPlacesMap'));

export default function PlacesMapView(props: PlacesMapViewProps) {
  return (
    <Suspense fallback={null}>
      <LeafletPlacesMap {...props} />
    </Suspense>
  );
}
