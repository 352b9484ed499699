/*
 * Checks what the map schemas let through, first with generated lists and then with tables of
 * single broken fields, broken lists and payloads that are hostile as a whole. The `expectUsable…`
 * helpers state what an entry must satisfy once it is kept, and both the generated and the
 * field-by-field tests share them. Categories and places differ in one rule: categories are unique
 * by id, places keep repeated and missing ids. Dropping an entry is an accepted outcome in the
 * shared checks, while the later tables pin down exact results.
 */
import * as fc from 'fast-check';

import {
  HOSTILE_PAYLOADS,
  arbitraryList,
  fieldCases,
  listCases,
  unusableIdCases,
} from '../../../testing/payloadCases';
import { mapCategoriesSchema, placesSchema } from '../map';

const category = { clientModuleId: 50, moduleName: 'Spielplätze' };
const otherCategory = { clientModuleId: 51, moduleName: 'Parkplätze' };
const place = {
  clientId: 1,
  clientModuleId: 60,
  name: 'Spielplatz Lindenallee',
  parentId: 50,
  category: 'Spielplätze',
  latitude: 52.5261,
  longitude: 9.8412,
};
/**
 * Differs from `place` in id, name and position, so a test can tell by any of the three which
 * entry survived; the negative latitude also covers the southern half.
 */
const otherPlace = {
  ...place,
  clientModuleId: 61,
  name: 'Parkhaus',
  latitude: -33.9,
  longitude: 151.2,
};

/**
 * Zero counts as an id. Text does not, so an id delivered as '50' passes only after the schema has
 * turned it into 50.
 */
const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

function expectUsableCategory(entry: Record<string, unknown>) {
  // The id goes into the places request's query as written.
  expect(isId(entry.clientModuleId)).toBe(true);
  expect(typeof entry.moduleName).toBe('string');
}

function expectUsablePlace(entry: Record<string, unknown>) {
  // The id opens the callout's details; a place without one is shown without them.
  expect(entry.clientModuleId === undefined || isId(entry.clientModuleId)).toBe(true);
  expect(typeof entry.name).toBe('string');
  const { latitude, longitude } = entry as { latitude: number; longitude: number };
  // A NaN or missing coordinate fails too, since comparing NaN with `<=` gives false.
  expect(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180).toBe(true);
}

function expectUniqueIds(entries: Record<string, unknown>[]) {
  const ids = entries.map((entry) => entry.clientModuleId);
  expect(new Set(ids).size).toBe(ids.length);
}

describe('map payloads, generated answers', () => {
  it.each([
    ['categories', mapCategoriesSchema, category, otherCategory, expectUsableCategory, true],
    ['places', placesSchema, place, otherPlace, expectUsablePlace, false],
  ] as const)(
    '%s: usable entries, or nothing',
    (_, schema, first, second, expectUsable, uniqueIds) => {
      // The two schemas have different output types; this narrows them to the one call the
      // property needs, with the data left unknown.
      const check = schema as {
        safeParse: (value: unknown) => { success: boolean; data?: unknown };
      };
      fc.assert(
        fc.property(arbitraryList<object>(first, second), (payload) => {
          const result = check.safeParse(payload);
          if (!result.success) return;
          const entries = result.data as Record<string, unknown>[];
          entries.forEach(expectUsable);
          // Only `mapCategoriesSchema` passes an `idOf` to `listOf`; asking for unique ids of
          // places would fail on lists that are rightly kept whole.
          if (uniqueIds) expectUniqueIds(entries);
        }),
      );
    },
  );
});

describe('map payloads, the table of hostile fields', () => {
  it.each(fieldCases(category))('a category whose %s is dropped or usable', (_, entry) => {
    // The list holds one entry, so `kept` is undefined when the schema dropped it, and the check
    // is skipped.
    const [kept] = mapCategoriesSchema.parse([entry]);
    if (kept) expectUsableCategory(kept);
  });

  it.each(fieldCases(place))('a place whose %s is dropped or usable', (_, entry) => {
    const [kept] = placesSchema.parse([entry]);
    if (kept) expectUsablePlace(kept);
  });

  it.each(listCases(category, otherCategory, 'clientModuleId'))(
    'categories with %s keep the two good ones, first id first',
    (_, list) => {
      // Ids alone are compared: 50 before 51 shows that the delivered order holds and that repeats
      // of an id add no second entry.
      expect(mapCategoriesSchema.parse(list).map((c) => c.clientModuleId)).toEqual([50, 51]);
    },
  );

  // Nine places of one id were seen to shrink to one marker.
  it.each([
    ...unusableIdCases(place, 'clientModuleId'),
    ['nine places of one id', Array(9).fill(place), Array(9).fill(60)] as const,
  ])('places with %s are all kept', (_, list, ids) => {
    expect(placesSchema.parse(list).map((p) => p.clientModuleId)).toEqual(ids);
  });

  // The marker reads only the name, the position and the id: the rest may be missing.
  it.each([['category'], ['clientId'], ['parentId']])('keeps a place without %s', (field) => {
    const entry: Record<string, unknown> = { ...place };
    delete entry[field];
    expect(placesSchema.parse([entry])).toHaveLength(1);
  });

  // Each change overrides only the fields it names: with longitude ' -9.5 ' the latitude stays
  // 52.5261. The blanks pass because the decimal pattern allows them at both ends.
  it.each([
    ['latitude and longitude as text', { latitude: '52.52', longitude: '9.84' }, [52.52, 9.84]],
    ['a negative longitude as text', { longitude: ' -9.5 ' }, [52.5261, -9.5]],
    ['integers as text', { latitude: '52', longitude: '10' }, [52, 10]],
  ])('reads a place with %s as numbers', (_, change, position) => {
    const [kept] = placesSchema.parse([{ ...place, ...change }]);
    expect([kept.latitude, kept.longitude]).toEqual(position);
  });

  // Two different steps refuse these: 90.5 and '91' are read as numbers and then fail the range,
  // while '52,5', '52.5°' and '' never match the decimal pattern. The empty text matters most, as
  // `Number('')` would give 0, a valid latitude.
  it.each([
    ['latitude beyond the pole', { latitude: 90.5 }],
    ['longitude beyond the date line', { longitude: -180.5 }],
    ['latitude beyond the pole as text', { latitude: '91' }],
    ['a position that is no number', { latitude: '52,5' }],
    ['an empty position', { latitude: '' }],
    ['a position with a unit', { latitude: '52.5°' }],
  ])('drops a place with %s', (_, change) => {
    // `otherPlace` follows the broken entry to show that one bad place does not cost the rest of
    // the list.
    expect(placesSchema.parse([{ ...place, ...change }, otherPlace]).map((p) => p.name)).toEqual([
      'Parkhaus',
    ]);
  });

  it.each(HOSTILE_PAYLOADS)('a payload that is %s gives no usable entry', (_, payload) => {
    for (const schema of [mapCategoriesSchema, placesSchema]) {
      const result = (schema as typeof placesSchema).safeParse(payload);
      // Both outcomes count as nothing to show: a payload that is no array fails, an array without
      // a usable entry parses to an empty list.
      expect(!result.success || result.data.length === 0).toBe(true);
    }
  });
});
