/*
 * Checks that the schemas for the home screen's payloads let through only usable data, however
 * broken the answer is. Valid sample records are handed to generators and case tables that produce
 * damaged variants, and the `expectUsable…` helpers judge whatever a schema accepts. For most
 * cases rejection is as good as a usable result; the last two tables fix the exact outcome. Lists
 * are expected to lose only their bad entries, while a single record is accepted or refused as a
 * whole, apart from optional texts.
 */
import * as fc from 'fast-check';

import {
  HOSTILE_PAYLOADS,
  PATH_CLIMB,
  arbitraryList,
  arbitraryPayload,
  fieldCases,
  listCases,
} from '../../../testing/payloadCases';
import { checkEnvelope } from '../checkPayload';
import { clientProfileSchema, newsCategoriesSchema, newsItemSchema, newsListSchema } from '../home';

const category: Record<string, unknown> = {
  clientModuleId: 3,
  moduleName: 'Rathaus',
  moduleTypeId: 4,
  link: null,
  titel: 'T',
};
/**
 * Differs from `category` in its id and leaves out `titel`, so lists hold two distinct valid
 * entries and an absent optional field is covered.
 */
const otherCategory: Record<string, unknown> = {
  clientModuleId: 4,
  moduleName: 'Web',
  moduleTypeId: 1,
  link: 'https://a.example/',
};
const item = {
  newsId: 12,
  clientModuleId: 3,
  titel: 'Wochenmarkt',
  clientModuleTitle: 'Rathaus',
  image: 'AAAA',
  text: '<p>Text</p>',
};
const otherItem = { ...item, newsId: 13, titel: 'Baustelle' };
/**
 * `appLinkAppStore` is left out on purpose of the sample's shape, yet `expectUsableProfile` still
 * checks it, as a missing optional text is allowed.
 */
const profile = {
  clientname: 'Halvorstede',
  logo_data: 'AAAA',
  appLinkPlayStore: 'https://p.example/',
};

/**
 * The same range `parseRouteId` accepts for numbers: 0 and 12 pass, while -1, 1.5, 2 ** 53 and the
 * text "12" do not.
 */
const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
/**
 * The loose comparison covers both null and undefined.
 */
const isOptionalText = (value: unknown) => value == null || typeof value === 'string';

function expectUsableCategory(entry: Record<string, unknown>) {
  expect(isId(entry.clientModuleId)).toBe(true);
  expect(typeof entry.moduleName).toBe('string');
  // Looser than an id: any whole number will do, negative ones included.
  expect(Number.isInteger(entry.moduleTypeId)).toBe(true);
  expect(isOptionalText(entry.link) && isOptionalText(entry.titel)).toBe(true);
}

function expectUsableItem(entry: Record<string, unknown>) {
  expect(isId(entry.newsId) && isId(entry.clientModuleId)).toBe(true);
  expect(typeof entry.titel).toBe('string');
  for (const key of ['clientModuleTitle', 'image', 'text']) {
    expect(isOptionalText(entry[key])).toBe(true);
  }
}

function expectUsableProfile(entry: Record<string, unknown>) {
  expect(typeof entry.clientname).toBe('string');
  for (const key of ['logo_data', 'appLinkPlayStore', 'appLinkAppStore']) {
    expect(isOptionalText(entry[key])).toBe(true);
  }
}

function expectUniqueIds(entries: Record<string, unknown>[], key: string) {
  const ids = entries.map((entry) => entry[key]);
  // For the ids 3, 4, 3 the set holds two values against a length of three, so a surviving
  // duplicate fails here.
  expect(new Set(ids).size).toBe(ids.length);
}

describe('home payloads, generated answers', () => {
  // Whatever arrives, checking it never throws, and what passes is safe to draw and to put in a path.
  it('categories: a list of usable categories with unique ids, or nothing', () => {
    fc.assert(
      fc.property(arbitraryList(category, otherCategory), (payload) => {
        const result = newsCategoriesSchema.safeParse(payload);
        // A rejected payload satisfies the property. It fails only when `safeParse` throws or an
        // accepted entry breaks one of the expectations below.
        if (!result.success) return;
        result.data.forEach(expectUsableCategory);
        expectUniqueIds(result.data, 'clientModuleId');
      }),
    );
  });

  it('news of a module: a list of usable items with unique news ids, or nothing', () => {
    fc.assert(
      fc.property(arbitraryList(item, otherItem), (payload) => {
        const result = newsListSchema.safeParse(payload);
        if (!result.success) return;
        result.data.forEach(expectUsableItem);
        expectUniqueIds(result.data, 'newsId');
      }),
    );
  });

  it.each([
    ['news item', newsItemSchema, item, expectUsableItem],
    ['client profile', clientProfileSchema, profile, expectUsableProfile],
  ] as const)('%s: a usable record, or nothing', (_name, schema, record, expectUsable) => {
    // The two schemas have different result types, so the call goes through the small shape both
    // share.
    const check = schema as { safeParse: (value: unknown) => { success: boolean; data?: object } };
    fc.assert(
      fc.property(arbitraryPayload(record), (payload) => {
        const result = check.safeParse(payload);
        if (result.success) expectUsable(result.data as Record<string, unknown>);
      }),
    );
  });
});

describe('home payloads, the table of hostile fields', () => {
  it.each(fieldCases(category))('a category whose %s is dropped or usable', (_name, entry) => {
    // `parse` throws if the list as a whole is refused, so this also shows that one bad entry does
    // not cost the others. `kept` is undefined when the entry was dropped.
    const [kept] = newsCategoriesSchema.parse([entry]);
    if (kept) expectUsableCategory(kept);
  });

  it.each(fieldCases(item))('a news item whose %s is absent or usable', (_name, entry) => {
    const result = newsItemSchema.safeParse(entry);
    if (result.success) expectUsableItem(result.data);
  });

  it.each(fieldCases(profile))('a profile whose %s is absent or usable', (_name, entry) => {
    const result = clientProfileSchema.safeParse(entry);
    if (result.success) expectUsableProfile(result.data);
  });

  it.each(listCases(category, otherCategory, 'clientModuleId'))(
    'categories with %s keep the two good ones, first id first',
    (_name, list) => {
      // Comparing the whole id list catches a lost entry, an extra one and a changed order alike.
      expect(newsCategoriesSchema.parse(list).map((c) => c.clientModuleId)).toEqual([3, 4]);
    },
  );

  it.each(HOSTILE_PAYLOADS)('a payload that is %s gives no record', (_name, payload) => {
    // Goes through `checkEnvelope`, as `apiCaller` does, to show that a refused payload becomes
    // undefined instead of raising an error.
    const envelope = { payload, success: true };
    expect(checkEnvelope(envelope, newsItemSchema)).toMatchObject({ payload: undefined });
    expect(checkEnvelope(envelope, clientProfileSchema)).toMatchObject({ payload: undefined });
  });

  it.each([
    ['an object as title', { ...category, moduleName: { de: 'Rathaus' } }],
    ['a null id', { ...category, clientModuleId: null }],
    ['no id', { moduleName: 'Rathaus', moduleTypeId: 4 }],
    ['an id climbing out of its path', { ...category, clientModuleId: PATH_CLIMB }],
  ])('a category with %s never becomes a pill', (_name, entry) => {
    // Stricter than the table of hostile fields: these entries must be dropped, because the name
    // and the id are required.
    expect(newsCategoriesSchema.parse([entry])).toEqual([]);
  });

  it.each([
    ['an object as title', { ...item, titel: { de: 'Markt' } }, null],
    [
      'an object as module title',
      { ...item, clientModuleTitle: ['Rathaus'] },
      { clientModuleTitle: undefined },
    ],
    ['a number as text', { ...item, text: 42 }, { text: undefined }],
  ])('a news item with %s', (_name, entry, expected: object | null) => {
    const result = newsItemSchema.safeParse(entry);
    // An expected null means the item is refused, as with a bad `titel`. Otherwise the item stays
    // and only the bad optional field is cleared: `text: 42` becomes undefined.
    if (expected) expect(result.data).toMatchObject(expected);
    else expect(result.success).toBe(false);
  });
});
