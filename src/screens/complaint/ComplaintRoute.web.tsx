import { Suspense, lazy } from 'react';

import CustomSpinner from '../../components/CustomSpinner';

// The browser fetches the form, its form library and the picker when the form
// is first opened, not at start-up.
const ComplaintScreen = lazy(() => import('./ComplaintScreen'));

export default function ComplaintRoute() {
  return (
    <Suspense fallback={<CustomSpinner isLoading />}>
      <ComplaintScreen />
    </Suspense>
  );
}
