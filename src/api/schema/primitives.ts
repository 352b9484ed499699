import * as z from 'zod/mini';

import { parseRouteId } from '../routeId';

// Building blocks of the payload schemas. The backend is outside input: what a
// screen draws must be text, and what goes into a request path must be an id
// that `parseRouteId` accepts, whatever the backend sends.

/** An id that may go into a request path: a whole non-negative number (or its digits as text). */
export const id = z.pipe(
  z.unknown(),
  z.transform((value, ctx): number => {
    const parsed = parseRouteId(value);
    if (parsed === null) {
      ctx.issues.push({ code: 'custom', message: 'not a usable id', input: value });
      return z.NEVER;
    }
    return parsed;
  }),
);

/**
 * An id the entry can be shown without (a list key, or an action that is left
 * out without it): an id that `parseRouteId` refuses counts as absent.
 */
export const optionalId = z.optional(
  // A key left out is as absent as an unusable value.
  z.pipe(
    z.unknown(),
    z.transform((value): number | undefined => parseRouteId(value) ?? undefined),
  ),
);

/** A text the screen needs: the entry is unusable without it. */
export const text = z.string();

/** A text the screen can do without: anything but a text (or null) counts as absent. */
export const optionalText = z.catch(z.nullish(z.string()), undefined);

/** A finite number the screen can do without; anything else counts as absent. */
export const optionalNumber = z.catch(z.nullish(z.number()), undefined);

// Decimal digits with an optional sign and fraction, as coordinates arrive as text ("52.52").
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A number that may also arrive as its decimal text; anything else fails. */
export const numberOrDecimalText = z.pipe(
  z.union([z.number(), z.pipe(z.string().check(z.regex(DECIMAL)), z.transform(Number))]),
  // z.number() takes finite numbers only: a text like "1e400" gives Infinity and fails here.
  z.number(),
);

/** Like `numberOrDecimalText`, for a number the screen can do without. */
export const optionalNumberOrDecimalText = z.catch(z.nullish(numberOrDecimalText), undefined);

/** A flag the screen can do without; anything but a boolean (or null) counts as absent. */
export const optionalBoolean = z.catch(z.nullish(z.boolean()), undefined);

/**
 * A list whose entries are checked one by one: valid entries are kept in their
 * order, the others dropped. With `idOf`, an entry whose id was already seen is
 * dropped too (the first wins): for lists whose ids go into requests, where a
 * second entry of the same id would load the same content again. Lists whose
 * ids only key rows leave `idOf` out and key by position (`listKeys`).
 * Anything but an array fails, which counts as an absent payload.
 */
export function listOf<T extends z.ZodMiniType>(entry: T, idOf?: (item: z.output<T>) => unknown) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((values: unknown[]): z.output<T>[] => {
      const kept: z.output<T>[] = [];
      const seen = new Set<unknown>();
      for (const value of values) {
        const result = entry.safeParse(value);
        if (!result.success) continue;
        if (idOf) {
          const key = idOf(result.data);
          if (seen.has(key)) continue;
          seen.add(key);
        }
        kept.push(result.data);
      }
      return kept;
    }),
  );
}
