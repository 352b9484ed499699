import * as z from 'zod/mini';

import { optionalBoolean, optionalText } from './primitives';

/**
 * The defect report's answer: only the top-level `message` and `success` are
 * read (the envelope's payload is not). A body that is not an object has neither.
 */
export const reportAnswerSchema = z.object({ message: optionalText, success: optionalBoolean });

/**
 * A Nominatim-style reverse-geocoding answer ("jsonv2"). Only the address parts
 * the form fills are read; a broken part counts as missing, and an answer
 * without an address (Nominatim's `{ "error": … }`) as no address found.
 */
export const reverseGeocodingAnswerSchema = z.object({
  address: z.catch(
    z.optional(
      z.object({
        road: optionalText,
        house_number: optionalText,
        postcode: optionalText,
        city: optionalText,
        town: optionalText,
        village: optionalText,
      }),
    ),
    undefined,
  ),
});

export type ReverseGeocodingAnswer = z.infer<typeof reverseGeocodingAnswerSchema>;
