import { getRandomBytes } from 'expo-crypto';

import { uuidFromBytes } from './uuidFromBytes';

/** A fresh random id for a draft's "Idempotency-Key", from the system's secure random source. */
export function newDraftKey(): string {
  return uuidFromBytes(getRandomBytes(16));
}

/** Phones reach the backend without the browser's cross-origin rules: they always send the key. */
export function sendsIdempotencyKey(): boolean {
  return true;
}
