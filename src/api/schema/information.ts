import { z } from 'zod';

import { id, listOf, optionalBoolean, optionalNumber, optionalText, text } from './primitives';

// Payloads of the Info tab: the module tree and one module's details.

/** Base64 text of a picture: only these characters can never leave the data address. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A backend picture as Base64 text; anything else counts as absent. */
const optionalBase64 = z.string().regex(BASE64).nullish().catch(undefined);

/** A text that may also arrive as a number ("12", 12); both are drawn as digits. */
const optionalTextOrNumber = z.union([z.string(), z.number().finite()]).nullish().catch(undefined);

/** The fields of a tree entry besides its children. */
const moduleEntryFields = z.object({
  clientModuleId: id,
  moduleName: optionalText,
  orderId: optionalNumber,
  isFolder: optionalBoolean,
});

/** An entry of the module tree; the same shape at every level. */
export type InformationModuleEntry = z.output<typeof moduleEntryFields> & {
  children: InformationModuleEntry[];
};

/**
 * How many levels of the module tree are read; children below are dropped.
 * Checking the tree recurses once per level, and a tree thousands of levels
 * deep would exhaust the stack and lose the whole answer.
 */
export const MAX_TREE_DEPTH = 32;

const listsByDepth: z.ZodType<InformationModuleEntry[]>[] = [];

/** The entries of one level; their children are read one level further down. */
function moduleListAt(depth: number): z.ZodType<InformationModuleEntry[]> {
  const known = listsByDepth[depth];
  if (known) return known;
  const children =
    depth + 1 < MAX_TREE_DEPTH
      ? z.lazy(() => moduleListAt(depth + 1)).catch([])
      : z.unknown().transform((): InformationModuleEntry[] => []);
  const list = listOf(moduleEntryFields.extend({ children }), (entry) => entry.clientModuleId);
  listsByDepth[depth] = list;
  return list;
}

/**
 * One entry of the module tree. A missing or broken `children` list counts as
 * empty; broken children are dropped, the others kept in their order.
 */
export const informationModuleSchema: z.ZodType<InformationModuleEntry> = moduleEntryFields.extend({
  children: z.lazy(() => moduleListAt(1)).catch([]),
});

export const informationModuleListSchema = moduleListAt(0);

export const moduleSectionSchema = z.object({
  title: text,
  sectionContent: optionalText,
});

export const informationModuleDetailsSchema = z.object({
  clientModuleId: id,
  moduleName: optionalText,
  // Checked where it is shown: an address without scheme gets "https://" first.
  link: optionalText,
  image: optionalBase64,
  latitude: optionalNumber,
  longitude: optionalNumber,
  title: optionalText,
  subTitle: optionalText,
  phoneNo: optionalText,
  email: optionalText,
  website: optionalText,
  street: optionalText,
  houseNumber: optionalTextOrNumber,
  zipCode: optionalTextOrNumber,
  location: optionalText,
  text: optionalText,
  sections: listOf(moduleSectionSchema).nullish().catch(undefined),
});
