import * as z from 'zod/mini';

import { id, listOf, numberOrDecimalText, optionalId, optionalNumber, text } from './primitives';

/** A category of the places map; its id ends up in the places request's query. */
export const mapCategorySchema = z.object({ clientModuleId: id, moduleName: text });

export const mapCategoriesSchema = listOf(mapCategorySchema, (entry) => entry.clientModuleId);

// Coordinates may arrive as decimal text ("52.52").
const latitude = z.pipe(numberOrDecimalText, z.number().check(z.gte(-90), z.lte(90)));
const longitude = z.pipe(numberOrDecimalText, z.number().check(z.gte(-180), z.lte(180)));

/**
 * A place of the map. The marker needs its name and a position on the globe;
 * its id only opens the details from the callout, which a place without a
 * usable id does not offer. The other fields are carried as delivered and
 * never read.
 */
export const placeSchema = z.object({
  clientId: z.catch(z.optional(z.union([z.number(), z.string()])), undefined),
  clientModuleId: optionalId,
  name: text,
  parentId: optionalNumber,
  category: z.optional(z.unknown()),
  latitude,
  longitude,
});

/** The places in the delivered order; broken entries dropped, equal ids kept. */
export const placesSchema = listOf(placeSchema);
