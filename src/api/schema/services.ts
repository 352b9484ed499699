import { z } from 'zod';

import { id, listOf, optionalText } from './primitives';

/** An online service of the Service tab: its name and the address of its web page. */
export const serviceModuleSchema = z.object({
  clientModuleId: id,
  // A service without a name still lists (as an empty entry); the search treats it as "".
  moduleName: optionalText,
  link: optionalText,
});

/** The active services, in the delivered order; broken entries and repeated ids dropped. */
export const serviceModulesSchema = listOf(
  serviceModuleSchema,
  (service) => service.clientModuleId,
);
