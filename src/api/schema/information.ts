import * as z from 'zod/mini';

import { base64PictureAddress } from '../pictureAddress';
import {
  listOf,
  optionalBoolean,
  optionalId,
  optionalNumber,
  optionalNumberOrDecimalText,
  optionalText,
  text,
} from './primitives';

// Payloads of the Info tab: the module tree and one module's details.

/**
 * A backend picture as Base64 text, by the one rule of `pictureAddress.ts`
 * (line breaks allowed); anything else counts as absent.
 */
const optionalBase64 = z.catch(
  z.nullish(z.string().check(z.refine((value) => base64PictureAddress(value) !== null))),
  undefined,
);

/** A text that may also arrive as a number ("12", 12); both are drawn as digits. */
const optionalTextOrNumber = z.catch(z.nullish(z.union([z.string(), z.number()])), undefined);

/**
 * The fields of a tree entry besides its children. The id goes into the
 * details route: an entry without a usable one keeps its row, which then
 * leads nowhere.
 */
const moduleEntryFields = z.object({
  clientModuleId: optionalId,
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

const listsByDepth: z.ZodMiniType<InformationModuleEntry[]>[] = [];

/**
 * An entry of the last level read. Its children are not read; one that had
 * some stays a folder (a row that leads nowhere) rather than opening the
 * empty details of a folder.
 */
const lastLevelEntry = z.pipe(
  z.extend(moduleEntryFields, { children: z.unknown() }),
  z.transform(({ children, ...entry }): InformationModuleEntry => {
    const hadChildren = Array.isArray(children) && children.length > 0;
    return { ...entry, isFolder: hadChildren ? true : entry.isFolder, children: [] };
  }),
);

/** The entries of one level; their children are read one level further down. */
function moduleListAt(depth: number): z.ZodMiniType<InformationModuleEntry[]> {
  const known = listsByDepth[depth];
  if (known) return known;
  const list =
    depth + 1 < MAX_TREE_DEPTH
      ? listOf(
          z.extend(moduleEntryFields, {
            children: z.catch(
              z.lazy(() => moduleListAt(depth + 1)),
              [],
            ),
          }),
        )
      : listOf(lastLevelEntry);
  listsByDepth[depth] = list;
  return list;
}

/**
 * One entry of the module tree. A missing or broken `children` list counts as
 * empty; broken children are dropped, the others kept in their order.
 */
export const informationModuleSchema: z.ZodMiniType<InformationModuleEntry> = z.extend(
  moduleEntryFields,
  {
    children: z.catch(
      z.lazy(() => moduleListAt(1)),
      [],
    ),
  },
);

export const informationModuleListSchema = moduleListAt(0);

export const moduleSectionSchema = z.object({
  title: text,
  sectionContent: optionalText,
});

/**
 * One module's details. A missing or unusable `clientModuleId` is no reason
 * to drop them (the screen knows the id it asked for); a usable one that
 * differs marks an answer about another module, which the screen drops.
 */
export const informationModuleDetailsSchema = z.object({
  clientModuleId: optionalId,
  moduleName: optionalText,
  // Checked where it is shown: an address without scheme gets "https://" first.
  link: optionalText,
  image: optionalBase64,
  latitude: optionalNumberOrDecimalText,
  longitude: optionalNumberOrDecimalText,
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
  sections: z.catch(z.nullish(listOf(moduleSectionSchema)), undefined),
});
