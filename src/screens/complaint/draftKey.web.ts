import { getIdempotencyKeyHeader } from '../../config/values';
import { uuidFromBytes } from './uuidFromBytes';

/**
 * Browser form: the page's secure random source (`getRandomValues` exists
 * outside secure contexts too, `randomUUID` does not).
 */
export function newDraftKey(): string {
  return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
}

/**
 * A cross-origin request with a header the backend does not allow is refused
 * outright, so the browser sends the key only where the profile says the
 * backend allows it.
 */
export function sendsIdempotencyKey(): boolean {
  return getIdempotencyKeyHeader();
}
