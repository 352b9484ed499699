import { z } from 'zod';

import { optionalText } from './primitives';

/**
 * The defect report's answer: only the top-level `message` is read (the
 * envelope's payload is not). A body that is not an object has no message.
 */
export const reportAnswerSchema = z.object({ message: optionalText });

/**
 * A Nominatim-style reverse-geocoding answer ("jsonv2"). Only the address parts
 * the form fills are read; a broken part counts as missing, and an answer
 * without an address (Nominatim's `{ "error": … }`) as no address found.
 */
export const reverseGeocodingAnswerSchema = z.object({
  address: z
    .object({
      road: optionalText,
      house_number: optionalText,
      postcode: optionalText,
      city: optionalText,
      town: optionalText,
      village: optionalText,
    })
    .optional()
    .catch(undefined),
});

export type ReverseGeocodingAnswer = z.infer<typeof reverseGeocodingAnswerSchema>;
