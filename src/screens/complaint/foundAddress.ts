// What both forms of the location lookup hand the form.
import type { AddressField } from './complaintFields';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The parts of a found address; a part the address lacks is null. */
export type FoundAddress = Record<AddressField, string | null>;

/** The lookup answered, but with nothing the form can use (wrong-typed or no parts at all). */
export class UnusableAddressError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnusableAddressError';
  }
}

/** An address without any of the four parts would only wipe what was typed. */
export function usableAddress(address: FoundAddress): FoundAddress {
  if (Object.values(address).every((part) => part === null)) {
    throw new UnusableAddressError('the address has none of its parts');
  }
  return address;
}
