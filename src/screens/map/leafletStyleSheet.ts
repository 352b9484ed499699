import { LEAFLET_CSS } from './leafletStyles';

export const LEAFLET_STYLE_ID = 'leaflet-styles';

/** The little of a page that putting the styles in needs. */
type Page = Pick<Document, 'getElementById' | 'createElement' | 'head'>;

/**
 * Puts Leaflet's styles into the page, once: the first map to open brings
 * them, every later one finds them there.
 */
export function putLeafletStyles(page: Page): void {
  if (page.getElementById(LEAFLET_STYLE_ID)) return;
  const style = page.createElement('style');
  style.id = LEAFLET_STYLE_ID;
  style.textContent = LEAFLET_CSS;
  page.head.appendChild(style);
}
