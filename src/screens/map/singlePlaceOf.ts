import type { MapRegion } from '../../config/values';
import type { MapViewScreenProps, SinglePlace } from './types';

function degrees(value: unknown, limit: number): number | null {
  // A web address hands the parameters over as text.
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(parsed) && Math.abs(parsed) <= limit ? parsed : null;
}

/**
 * Single-place mode needs `lat`, `lng` and `title` all present; with any of
 * them missing (or not a usable position) the map shows the filtered places.
 */
export function singlePlaceOf({
  lat,
  lng,
  title,
}: { [K in keyof MapViewScreenProps]?: unknown }): SinglePlace | null {
  if (lat === undefined || lng === undefined || title === undefined || title === null) return null;
  const latitude = degrees(lat, 90);
  const longitude = degrees(lng, 180);
  if (latitude === null || longitude === null || typeof title !== 'string') return null;
  return { lat: latitude, lng: longitude, title };
}

/** The region around a single place; the two spans differ on purpose. */
export function singlePlaceRegion(place: SinglePlace) {
  return { latitude: place.lat, longitude: place.lng, latitudeDelta: 0.09, longitudeDelta: 0.04 };
}

/** Tells two regions apart; a map drawn for another region starts afresh there. */
export function regionKey(region: MapRegion): string {
  return [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].join('/');
}
