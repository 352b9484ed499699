import type { InformationModuleDetails } from '../../api/types';

/** A field counts when it is present and neither the empty text nor the number 0. */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The map button needs both coordinates; latitude or longitude 0 counts as missing. */
export function positionOf(
  details: InformationModuleDetails | null,
): { latitude: number; longitude: number } | null {
  if (!details || !isGiven(details.latitude) || !isGiven(details.longitude)) return null;
  return { latitude: details.latitude, longitude: details.longitude };
}

export type Address = {
  street: string;
  houseNumber: string;
  zipCode: string;
  location: string;
};

/** The address block and the route button need all four fields. */
export function addressOf(details: InformationModuleDetails | null): Address | null {
  if (!details) return null;
  const { street, houseNumber, zipCode, location } = details;
  if (!isGiven(street) || !isGiven(houseNumber) || !isGiven(zipCode) || !isGiven(location)) {
    return null;
  }
  return {
    street,
    houseNumber: String(houseNumber),
    zipCode: String(zipCode),
    location,
  };
}

/** "Street 1, 31999 Place", as the maps apps take it. */
export function routeAddress({ street, houseNumber, zipCode, location }: Address): string {
  return `${street} ${houseNumber}, ${zipCode} ${location}`;
}
