import { divIcon } from 'leaflet';
import type { DivIcon } from 'leaflet';

import { COLORS } from '../config';

const WIDTH = 28;
const HEIGHT = 40;
/** Where a pin's callout opens, from the place: just above the pin's head. */
export const PIN_POPUP_ANCHOR: [number, number] = [0, -HEIGHT + 4];

/** A map pin drawn in `color`; its tip sits on the place. */
export function pinIcon(color: string): DivIcon {
  // Only the app's own theme colours reach this markup.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 28 40" aria-hidden="true" focusable="false">` +
    `<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="${color}" stroke="#FFFFFF" stroke-width="1.5"/>` +
    '<circle cx="14" cy="14" r="5" fill="#FFFFFF"/></svg>';
  return divIcon({
    className: 'places-map-pin',
    html: svg,
    iconSize: [WIDTH, HEIGHT],
    iconAnchor: [WIDTH / 2, HEIGHT],
    popupAnchor: PIN_POPUP_ANCHOR,
  });
}

export const placePinIcon = pinIcon(COLORS.purplePrimary);
export const singlePinIcon = pinIcon(COLORS.greyDarker);

/**
 * Room a callout keeps from the map's bottom right corner when the map pans it
 * into view: the zoom buttons sit there and never cover it.
 */
export const CALLOUT_CLEARANCE: [number, number] = [56, 96];
