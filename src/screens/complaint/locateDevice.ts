import * as Location from 'expo-location';

import type { AddressField } from './complaintFields';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The parts of a found address; a part the address lacks is null. */
export type FoundAddress = Record<AddressField, string | null>;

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
  const [first] = await Location.reverseGeocodeAsync(position);
  if (!first) return undefined;
  return {
    street: first.street ?? null,
    houseNo: first.streetNumber ?? null,
    zip: first.postalCode ?? null,
    city: first.city ?? null,
  };
}
