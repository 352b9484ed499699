import * as z from 'zod/mini';

import { id, listOf, optionalText, text } from './primitives';

// What the Home tab and the news screens read of the backend's answers.

/** The client record. Without a name it cannot head the Home tab. */
export const clientProfileSchema = z.object({
  clientname: text,
  /** Base64 of a JPEG logo, without prefix. */
  logo_data: optionalText,
  appLinkPlayStore: optionalText,
  appLinkAppStore: optionalText,
});

/** A news category (`moduleTypeId` 1: web page, 3: feed, 4: own news). */
export const newsCategorySchema = z.object({
  clientModuleId: id,
  moduleName: text,
  moduleTypeId: z.int(),
  link: optionalText,
  titel: optionalText,
});

/** The categories in pill order; one pill per id. */
export const newsCategoriesSchema = listOf(
  newsCategorySchema,
  (category) => category.clientModuleId,
);

/** One news item, as listed and as requested on its own. */
export const newsItemSchema = z.object({
  newsId: id,
  clientModuleId: id,
  titel: text,
  clientModuleTitle: optionalText,
  /** Base64 of a JPEG picture, without prefix. */
  image: optionalText,
  /** HTML. */
  text: optionalText,
});

/** The news of one category in card order; one card per news id. */
export const newsListSchema = listOf(newsItemSchema, (item) => item.newsId);
