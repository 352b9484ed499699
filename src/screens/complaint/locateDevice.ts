/*
 * Takes a phone from permission to position to address parts through expo-location. The position
 * needs the permission granted first, and errors are not caught here, so they reach the caller.
 */
import * as Location from 'expo-location';

import { usableAddress } from './foundAddress';
import type { Coordinates, FoundAddress } from './foundAddress';

export type { Coordinates, FoundAddress } from './foundAddress';
export { UnusableAddressError } from './foundAddress';

export async function requestLocationPermission(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

export async function currentPosition(): Promise<Coordinates> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The first address the system finds for the position, or undefined for none. */
export async function lookUpAddress(position: Coordinates): Promise<FoundAddress | undefined> {
  // Further matches are ignored; an empty list leaves `first` undefined.
  const [first] = await Location.reverseGeocodeAsync(position);
  if (!first) return undefined;
  // A city alone passes with three nulls; four nulls make `usableAddress` throw, so the promise
  // rejects.
  return usableAddress({
    street: first.street ?? null,
    houseNo: first.streetNumber ?? null,
    zip: first.postalCode ?? null,
    city: first.city ?? null,
  });
}
