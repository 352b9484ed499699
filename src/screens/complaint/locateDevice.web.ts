import { reverseGeocodingAnswerSchema } from '../../api/schema/complaint';
import { getReverseGeocodingUrl } from '../../config/values';
import { UnusableAddressError, usableAddress } from './foundAddress';
import type { Coordinates, FoundAddress } from './foundAddress';

export type { Coordinates, FoundAddress } from './foundAddress';
export { UnusableAddressError } from './foundAddress';

const ADDRESS_PARTS = ['road', 'house_number', 'postcode', 'city', 'town', 'village'] as const;

/**
 * An answer whose address is not an object, or has a part that is neither
 * text nor null, is broken as a whole: none of it goes into the form.
 */
function checkAddressShape(raw: unknown): void {
  if (typeof raw !== 'object' || raw === null || !('address' in raw)) return;
  const { address } = raw as { address: unknown };
  if (address === undefined) return;
  if (typeof address !== 'object' || address === null || Array.isArray(address)) {
    throw new UnusableAddressError('the address is not an object');
  }
  for (const part of ADDRESS_PARTS) {
    const value = (address as Record<string, unknown>)[part];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new UnusableAddressError(`the address part "${part}" is not a text`);
    }
  }
}

// Browser form: the position from the browser's geolocation, the address from a
// Nominatim-compatible reverse-geocoding service (the browser has none of its own).

const PERMISSION_DENIED = 1;

/**
 * The browser asks its own question only when a position is requested, so an
 * open permission is settled by asking for one: a refusal there counts as a
 * refused permission, any other outcome leaves the rest to the lookup.
 */
export async function requestLocationPermission(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
  let state: PermissionState | undefined;
  try {
    state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    // No permissions interface: ask below.
  }
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== PERMISSION_DENIED),
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

export function currentPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: false, maximumAge: 0 },
    );
  });
}

/** Builds the lookup address from the configured service; only numbers go into the query. */
export function reverseGeocodingRequestUrl(position: Coordinates): string {
  const url = new URL(getReverseGeocodingUrl());
  url.searchParams.set('format', 'jsonv2');
  url.searchParams.set('lat', position.latitude.toFixed(6));
  url.searchParams.set('lon', position.longitude.toFixed(6));
  url.searchParams.set('addressdetails', '1');
  url.searchParams.set('accept-language', 'de');
  return url.toString();
}

export async function lookUpAddress(position: Coordinates): Promise<FoundAddress | undefined> {
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
    return undefined;
  }
  const response = await fetch(reverseGeocodingRequestUrl(position), {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`reverse geocoding failed: ${response.status}`);
  const raw: unknown = await response.json();
  checkAddressShape(raw);
  const answer = reverseGeocodingAnswerSchema.safeParse(raw);
  const address = answer.success ? answer.data.address : undefined;
  if (!address) return undefined;
  return usableAddress({
    street: address.road ?? null,
    houseNo: address.house_number ?? null,
    zip: address.postcode ?? null,
    city: address.city ?? address.town ?? address.village ?? null,
  });
}
