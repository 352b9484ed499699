import { Suspense, lazy, memo } from 'react';

import type { HtmlTextProps } from './HtmlText';

// The browser fetches the HTML renderer and its CSS and parsing libraries, a
// large part of the code, when the first rich text is shown, not at start-up.
const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/** Rich text from the backend; memoised like the native form. */
function HtmlText(props: HtmlTextProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}

export default memo(HtmlText);
