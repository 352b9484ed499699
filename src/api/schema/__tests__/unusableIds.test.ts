/*
 * Covers lists whose ids are not needed to show an entry: equal, missing or unusable ids must not
 * cost a row. The same id cases run against services, settings modules, Info entries and the
 * children of an Info folder, and `listKeys` is checked for giving such rows distinct keys. The
 * remaining tests cover single fields of the module details, the depth limit of the Info tree and
 * the number and id primitives behind them.
 */
import { listKeys } from '../../../components/listKeys';
import { unusableIdCases } from '../../../testing/payloadCases';
import {
  MAX_TREE_DEPTH,
  informationModuleDetailsSchema,
  informationModuleListSchema,
} from '../information';
import { numberOrDecimalText, optionalId } from '../primitives';
import { serviceModulesSchema } from '../services';
import { settingsModulesSchema } from '../settings';

const service = { clientModuleId: 30, moduleName: 'Abfallkalender', link: 'https://x.example' };
const settingsModule = { clientModuleId: 40, moduleName: 'Impressum', isTextUrl: false };
const leaf = { clientModuleId: 21, moduleName: 'Bürgerbüro', children: [] };
const folder = (children: unknown[]) => ({ clientModuleId: 20, moduleName: 'Rathaus', children });

// Seen: 7 services of one id shown as 1, 5 Info children as 1, settings modules likewise.
describe('lists whose ids only key rows keep entries with equal, missing or unusable ids', () => {
  const schemas = [
    ['services', serviceModulesSchema, service],
    ['settings modules', settingsModulesSchema, settingsModule],
    ['Info entries', informationModuleListSchema, leaf],
  ] as const;

  describe.each(schemas)('%s', (_, schema, entry) => {
    it.each(unusableIdCases(entry, 'clientModuleId'))('with %s', (_case, list, ids) => {
      // The cast only unifies the three output types; the schema that runs is the one of the row.
      const parsed = (schema as typeof serviceModulesSchema).parse(list);
      expect(parsed.map((kept) => kept.clientModuleId)).toEqual(ids);
    });
  });

  it.each(unusableIdCases(leaf, 'clientModuleId'))('Info children with %s', (_, list, ids) => {
    // Children pass through a nested list schema of their own, so the top-level cases above do not
    // cover them.
    const [parent] = informationModuleListSchema.parse([folder(list)]);
    expect(parent.children.map((child) => child.clientModuleId)).toEqual(ids);
  });

  it('keys repeated or missing ids by position, unique ids by id', () => {
    const keys = listKeys([30, 30, undefined, 31, 32, 32]);
    // An id that occurs twice loses its id key in both places: 30 gives 'at-0' and 'at-1', not one
    // of each kind. The missing id falls back to its index 2, and 31, which occurs once, keeps
    // 'id-31'.
    expect(keys).toEqual(['at-0', 'at-1', 'at-2', 'id-31', 'at-4', 'at-5']);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a settings module without a name is kept', () => {
    const parsed = settingsModulesSchema.parse([
      { clientModuleId: 41 },
      { ...settingsModule, moduleName: 7 },
    ]);
    // A missing name and the number 7 both end as undefined, and neither entry is dropped.
    expect(parsed.map((module) => module.moduleName)).toEqual([undefined, undefined]);
  });
});

describe('module details', () => {
  it.each<[string, unknown, number | undefined]>([
    ['its own id', 21, 21],
    ['its id as digits', '21', 21],
    ['no id', undefined, undefined],
    ['an id that is no whole number', '21a', undefined],
    ['a negative id', -21, undefined],
  ])('with %s are read (id %p → %p)', (_, clientModuleId, read) => {
    const result = informationModuleDetailsSchema.safeParse({
      clientModuleId,
      title: 'Bürgerbüro',
    });
    // A failed parse would make this expression false, which is not undefined, so the rows without
    // a usable id also prove that the details themselves were kept.
    expect(result.success && result.data.clientModuleId).toBe(read);
  });

  // Line breaks inside the Base64 text are accepted and stay in the value as delivered; a blank or
  // other character makes the picture absent without failing the details.
  it.each([
    ['QUJD', 'QUJD'],
    ['QUJD\r\nREVG', 'QUJD\r\nREVG'],
    ['QUJD\nREVG==', 'QUJD\nREVG=='],
    ['QUJD REVG', undefined],
    ['x"), url(http://127.0.0.1/)', undefined],
  ])('read the picture %j as %j, by the rule of the news pictures', (image, read) => {
    expect(informationModuleDetailsSchema.parse({ clientModuleId: 21, image }).image).toBe(read);
  });

  // The empty text must not become 0, which `Number('')` would give, and 'Infinity' has no digits
  // for the pattern to match.
  it.each<[unknown, number | undefined]>([
    [52.52, 52.52],
    ['52.52', 52.52],
    ['-0.5', -0.5],
    ['', undefined],
    ['52,52', undefined],
    ['Infinity', undefined],
  ])('read the latitude %j as %p', (latitude, read) => {
    expect(informationModuleDetailsSchema.parse({ clientModuleId: 21, latitude }).latitude).toBe(
      read,
    );
  });
});

describe('a tree deeper than the levels read', () => {
  // Built from the deepest node outwards, so no recursion is needed. Levels count from 0:
  // `chain(2)` nests "Ebene 2" in "Ebene 1" in "Ebene 0", three levels for a depth of 2.
  function chain(depth: number): unknown {
    let node: unknown = { clientModuleId: depth, moduleName: `Ebene ${depth}`, children: [] };
    for (let level = depth - 1; level >= 0; level--) {
      node = { clientModuleId: level, moduleName: `Ebene ${level}`, children: [node] };
    }
    return node;
  }

  it('ends at the last level read with a folder row, not with a leaf that opens empty details', () => {
    // With a limit of 32 this chain has 38 levels, 0 to 37; the walk below follows the only child
    // until the list is empty.
    let [entry] = informationModuleListSchema.parse([chain(MAX_TREE_DEPTH + 5)]);
    let levels = 1;
    while (entry.children.length > 0) {
      [entry] = entry.children;
      levels += 1;
    }
    expect(levels).toBe(MAX_TREE_DEPTH);
    expect(entry.moduleName).toBe(`Ebene ${MAX_TREE_DEPTH - 1}`);
    // "Ebene 31" had a child that was cut off. Its `children` is empty like a leaf's, so
    // `isFolder` is the one sign left that it is none.
    expect(entry.isFolder).toBe(true);
  });

  it('keeps a leaf at the last level a leaf', () => {
    // Exactly as many levels as are read: the deepest node sits on the last level and had no
    // children to lose.
    let [entry] = informationModuleListSchema.parse([chain(MAX_TREE_DEPTH - 1)]);
    while (entry.children.length > 0) [entry] = entry.children;
    expect(entry.moduleName).toBe(`Ebene ${MAX_TREE_DEPTH - 1}`);
    // The chain never sets `isFolder`, and the last level adds it only where children were cut.
    expect(entry.isFolder).toBeUndefined();
  });
});

describe('building blocks', () => {
  it.each<[unknown, number | undefined]>([
    [7, 7],
    ['7', 7],
    [-1, undefined],
    [null, undefined],
    ['../7', undefined],
  ])('optionalId %p → %p', (value, read) => {
    // `parse` throws on failure, so the refused values also show that `optionalId` turns them into
    // undefined and does not fail the entry.
    expect(optionalId.parse(value)).toBe(read);
  });

  // `Number` alone would read '1e3' as 1000, '0x10' as 16 and ' ' as 0; the decimal pattern
  // refuses them first. A sign, a bare leading point and a bare trailing point are allowed.
  it.each<[unknown, number | null]>([
    [9.84, 9.84],
    ['9.84', 9.84],
    ['+9', 9],
    ['.5', 0.5],
    ['9.', 9],
    ['1e3', null],
    ['0x10', null],
    [' ', null],
    [Number.NaN, null],
    [true, null],
  ])('numberOrDecimalText %p → %p', (value, read) => {
    const result = numberOrDecimalText.safeParse(value);
    expect(result.success ? result.data : null).toBe(read);
  });
});
