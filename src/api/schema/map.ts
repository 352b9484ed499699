import { z } from 'zod';

import { id, listOf, optionalNumber, text } from './primitives';

/** A category of the places map; its id ends up in the places request's query. */
export const mapCategorySchema = z.object({ clientModuleId: id, moduleName: text });

export const mapCategoriesSchema = listOf(mapCategorySchema, (entry) => entry.clientModuleId);

const latitude = z.number().finite().min(-90).max(90);
const longitude = z.number().finite().min(-180).max(180);

/**
 * A place of the map. The marker needs its id, name and a position on the
 * globe; the other fields are carried as delivered and never read.
 */
export const placeSchema = z.object({
  clientId: z.union([z.number(), z.string()]).optional().catch(undefined),
  clientModuleId: id,
  name: text,
  parentId: optionalNumber,
  category: z.unknown(),
  latitude,
  longitude,
});

export const placesSchema = listOf(placeSchema, (place) => place.clientModuleId);
