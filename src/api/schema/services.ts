import * as z from 'zod/mini';

import { listOf, optionalId, optionalText } from './primitives';

/** An online service of the Service tab: its name and the address of its web page. */
export const serviceModuleSchema = z.object({
  // Only a row's key: a service without a usable id is listed all the same.
  clientModuleId: optionalId,
  // A service without a name still lists (as an empty entry); the search treats it as "".
  moduleName: optionalText,
  link: optionalText,
});

/** The active services, in the delivered order; broken entries dropped, equal ids kept. */
export const serviceModulesSchema = listOf(serviceModuleSchema);
