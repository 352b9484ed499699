import * as fc from 'fast-check';

import {
  HOSTILE_PAYLOADS,
  arbitraryList,
  fieldCases,
  listCases,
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
const otherPlace = {
  ...place,
  clientModuleId: 61,
  name: 'Parkhaus',
  latitude: -33.9,
  longitude: 151.2,
};

const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

function expectUsableCategory(entry: Record<string, unknown>) {
  // The id goes into the places request's query as written.
  expect(isId(entry.clientModuleId)).toBe(true);
  expect(typeof entry.moduleName).toBe('string');
}

function expectUsablePlace(entry: Record<string, unknown>) {
  expect(isId(entry.clientModuleId)).toBe(true);
  expect(typeof entry.name).toBe('string');
  const { latitude, longitude } = entry as { latitude: number; longitude: number };
  expect(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180).toBe(true);
}

function expectUniqueIds(entries: Record<string, unknown>[]) {
  const ids = entries.map((entry) => entry.clientModuleId);
  expect(new Set(ids).size).toBe(ids.length);
}

describe('map payloads, generated answers', () => {
  it.each([
    ['categories', mapCategoriesSchema, category, otherCategory, expectUsableCategory],
    ['places', placesSchema, place, otherPlace, expectUsablePlace],
  ] as const)(
    '%s: usable entries with unique ids, or nothing',
    (_, schema, first, second, expectUsable) => {
      const check = schema as {
        safeParse: (value: unknown) => { success: boolean; data?: unknown };
      };
      fc.assert(
        fc.property(arbitraryList<object>(first, second), (payload) => {
          const result = check.safeParse(payload);
          if (!result.success) return;
          const entries = result.data as Record<string, unknown>[];
          entries.forEach(expectUsable);
          expectUniqueIds(entries);
        }),
      );
    },
  );
});

describe('map payloads, the table of hostile fields', () => {
  it.each(fieldCases(category))('a category whose %s is dropped or usable', (_, entry) => {
    const [kept] = mapCategoriesSchema.parse([entry]);
    if (kept) expectUsableCategory(kept);
  });

  it.each(fieldCases(place))('a place whose %s is dropped or usable', (_, entry) => {
    const [kept] = placesSchema.parse([entry]);
    if (kept) expectUsablePlace(kept);
  });

  it.each(listCases(place, otherPlace, 'clientModuleId'))(
    'places with %s keep the two good ones, first id first',
    (_, list) => {
      expect(placesSchema.parse(list).map((p) => p.clientModuleId)).toEqual([60, 61]);
    },
  );

  it.each([
    ['latitude beyond the pole', { latitude: 90.5 }],
    ['longitude beyond the date line', { longitude: -180.5 }],
    ['a position as text', { latitude: '52.5' }],
  ])('drops a place with %s', (_, change) => {
    expect(placesSchema.parse([{ ...place, ...change }, otherPlace]).map((p) => p.name)).toEqual([
      'Parkhaus',
    ]);
  });

  it.each(HOSTILE_PAYLOADS)('a payload that is %s gives no usable entry', (_, payload) => {
    for (const schema of [mapCategoriesSchema, placesSchema]) {
      const result = (schema as typeof placesSchema).safeParse(payload);
      expect(!result.success || result.data.length === 0).toBe(true);
    }
  });
});
