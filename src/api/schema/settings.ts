import { z } from 'zod';

import { id, listOf, optionalText, text } from './primitives';

/**
 * A settings module of the More tab. The two flags are kept as delivered: the
 * page choice reads them by their own rules (`isLinkUrl` only as the boolean
 * true, `isTextUrl` by truthiness), so they are not narrowed here.
 */
export const settingsModuleSchema = z.object({
  clientModuleId: id,
  moduleName: text,
  isLinkUrl: z.unknown().optional(),
  link: optionalText,
  isTextUrl: z.unknown().optional(),
  text: optionalText,
  title: optionalText,
});

/** The active settings modules, in the delivered order; broken entries and repeated ids dropped. */
export const settingsModulesSchema = listOf(
  settingsModuleSchema,
  (module) => module.clientModuleId,
);

/** One settings module requested on its own: only its HTML text is read. */
export const settingsModuleDetailsSchema = z.object({ text: optionalText });
