// Links in the sample data point at the stand-in itself. They are written with
// a "{BASE}" placeholder and filled in with the origin the caller used, so they
// work on any port and from a phone on the same network.
import type { FastifyRequest } from 'fastify';

import { isRecord } from './records';

const PLACEHOLDER = '{BASE}';

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port.
// Anything else in the Host header is not copied into documents.
const PLAIN_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function publicBase(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host && PLAIN_HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}

export function fillBase(text: string, base: string): string {
  return text.includes(PLACEHOLDER) ? text.split(PLACEHOLDER).join(base) : text;
}

/** A copy of `value` with the placeholder filled in every text it holds. */
export function withBase<T>(value: T, base: string): T {
  if (typeof value === 'string') return fillBase(value, base) as T;
  if (Array.isArray(value)) return value.map((entry) => withBase(entry, base)) as T;
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, withBase(entry, base)]),
    ) as T;
  }
  return value;
}
