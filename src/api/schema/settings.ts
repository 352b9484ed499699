import * as z from 'zod/mini';

import { listOf, optionalId, optionalText } from './primitives';

/**
 * A settings module of the More tab. The two flags are kept as delivered: the
 * page choice reads them by their own rules (`isLinkUrl` only as the boolean
 * true, `isTextUrl` by truthiness), so they are not narrowed here. Without a
 * usable id the module is listed, but a text page (loaded by id) cannot open;
 * without a name it is listed under the screen-reader name of nameless rows.
 */
export const settingsModuleSchema = z.object({
  clientModuleId: optionalId,
  moduleName: optionalText,
  isLinkUrl: z.optional(z.unknown()),
  link: optionalText,
  isTextUrl: z.optional(z.unknown()),
  text: optionalText,
  title: optionalText,
});

/** The active settings modules, in the delivered order; broken entries dropped, equal ids kept. */
export const settingsModulesSchema = listOf(settingsModuleSchema);

/**
 * One settings module requested on its own: its HTML text is read, and its id
 * to tell an answer about another module apart.
 */
export const settingsModuleDetailsSchema = z.object({
  clientModuleId: optionalId,
  text: optionalText,
});
