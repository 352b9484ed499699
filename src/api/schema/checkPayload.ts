import type * as z from 'zod/mini';

/**
 * Checks the `payload` of a parsed answer body against the endpoint's schema.
 * A body that is not an object carries no payload; a payload that fails its
 * schema counts as absent, which every screen already handles as "nothing to
 * show". The envelope's other fields are kept as delivered.
 */
export function checkEnvelope<T>(data: unknown, schema: z.ZodMiniType<T> | undefined): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  if (!schema || !('payload' in data)) return data;
  const envelope = data as { payload?: unknown };
  if (envelope.payload === undefined) return data;
  const result = schema.safeParse(envelope.payload);
  return { ...data, payload: result.success ? result.data : undefined };
}
