import { memo } from 'react';

import HtmlRenderer from './HtmlRenderer';

export type HtmlTextProps = {
  content: string;
  fontSize: number;
  color?: string;
};

/**
 * Rich text from the backend. Memoised: laying out HTML is costly, so a
 * screen that redraws for other reasons (a refresh indicator) leaves it be.
 */
export default memo(HtmlRenderer);
