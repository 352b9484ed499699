/**
 * Identifiers from deep links and notifications are outside input that ends up
 * in a request path. Only whole non-negative numbers pass; anything else
 * (signs, dots, slashes, "..", blanks) yields null and no request is sent.
 */
export function parseRouteId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : null;
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    return Number(value);
  }
  return null;
}
