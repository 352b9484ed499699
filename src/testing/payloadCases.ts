import * as fc from 'fast-check';

// Hostile answers for the screens' tests: what a broken backend, a proxy or a
// third-party feed may put where the app expects a field, an entry or a whole
// payload. Every screen that reads a payload is tried with these; add a row
// here rather than a case in one test file.

export type PayloadCase = readonly [name: string, value: unknown];

/** An address that would make the browser fetch something of the sender's choosing. */
export const CSS_BREAK_OUT = 'x"), url("http://127.0.0.1:9/leak';
/** The page a web view must never load: script in a data address. */
export const DATA_PAGE = 'data:text/html,<script>alert("data")</script>';
/** An id that tries to climb out of its request path. */
export const PATH_CLIMB = '../../../../pages/stadtleben.html?x=3';

/** Values that may arrive in place of any field. */
export const HOSTILE_VALUES: readonly PayloadCase[] = [
  ['null', null],
  ['absent', undefined],
  ['an object', { de: 'Titel', en: 'Title' }],
  ['a list', ['a', 'b']],
  ['a number', 42],
  ['a negative number', -1],
  ['a fraction', 1.5],
  ['a huge number', 1e21],
  ['not a number', Number.NaN],
  ['a boolean', true],
  ['the empty text', ''],
  ['digits as text', '12'],
  ['zero as text', '0'],
  ['a negative number as text', '-1'],
  ['a fraction as text', '1.5'],
  ['a blank', ' '],
  ['signs an address must encode', 'Hof #2 & Söhne'],
  ['a path climbing out', PATH_CLIMB],
  ['digits with a tail', '12/../13'],
  ['a script', '<script>alert("text")</script>'],
  ['a javascript address', 'javascript:alert(1)'],
  ['a javascript address ending like a web one', 'javascript:alert(1)//https://'],
  ['a data page', DATA_PAGE],
  ['a CSS break-out', CSS_BREAK_OUT],
  ['a long text', 'Ä'.repeat(200_000)],
  ['control characters', '\u0000\u202e\r\n\t'],
];

/** The texts among the hostile values, for generators that pick a text. */
export const HOSTILE_TEXTS: readonly string[] = HOSTILE_VALUES.flatMap(([, value]) =>
  typeof value === 'string' ? [value] : [],
);

/** Whole payloads that are no usable record or list. */
export const HOSTILE_PAYLOADS: readonly PayloadCase[] = [
  ['null', null],
  ['a text', '<html>Fehler</html>'],
  ['a number', 0],
  ['an empty object', {}],
  ['an empty list', []],
  ['a list of nulls', [null, null]],
  ['a list of lists', [[], [1]]],
  ['a list of texts', ['a', 'b']],
];

/** `record` with one field replaced by `value`; `undefined` leaves the field out. */
export function withField<T extends object>(record: T, key: string, value: unknown): object {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** Every field of `record` replaced by every hostile value, one at a time. */
export function fieldCases<T extends object>(record: T): PayloadCase[] {
  return Object.keys(record).flatMap((key) =>
    HOSTILE_VALUES.map(([name, value]): PayloadCase => [
      `${key} is ${name}`,
      withField(record, key, value),
    ]),
  );
}

/**
 * Lists built around two good entries `first` and `second` (with different
 * ids under `idKey`): broken entries before, between and after them, and a
 * duplicate of the first's id. For lists whose ids go into requests, where
 * only entries with a usable, unseen id are kept.
 */
export function listCases<T extends object>(first: T, second: T, idKey: keyof T & string) {
  const duplicate = { ...second, [idKey]: first[idKey] };
  return [
    ['a null entry first', [null, first, second]],
    ['an entry whose id is null first', [withField(first, idKey, null), first, second]],
    ['an entry without id', [withField(first, idKey, undefined), first, second]],
    ['an id climbing out of its path', [withField(first, idKey, PATH_CLIMB), first, second]],
    ['a duplicate id', [first, duplicate, second]],
    ['an entry that is a text', [first, 'entry', second]],
    ['5000 entries of the same id', [first, ...Array.from({ length: 5000 }, () => first), second]],
  ] as const satisfies readonly PayloadCase[];
}

/**
 * Lists of entries like `entry` whose ids are equal, missing or unusable. For
 * lists whose ids only key rows or lead to an action: every entry is kept
 * (and shown), whatever its id. `ids` are what the kept entries then hold.
 */
export function unusableIdCases<T extends object>(entry: T, idKey: keyof T & string) {
  const withId = (value: unknown) => withField(entry, idKey, value);
  const id = entry[idKey];
  return [
    ['seven entries of one id', Array.from({ length: 7 }, () => entry), Array(7).fill(id)],
    [
      'five entries without id',
      Array.from({ length: 5 }, () => withId(undefined)),
      Array(5).fill(undefined),
    ],
    ['a negative id', [withId(-1), entry], [undefined, id]],
    [
      'ids null, a fraction and a path',
      [withId(null), withId(1.5), withId(PATH_CLIMB)],
      Array(3).fill(undefined),
    ],
    ['an id as digits beside the same as a number', [withId(String(id)), entry], [id, id]],
  ] as const satisfies readonly (readonly [string, unknown[], unknown[]])[];
}

/** HTML nested `depth` levels deep, with a word at the bottom. */
export function deepHtml(depth: number, tag = 'div'): string {
  return `${`<${tag}>`.repeat(depth)}tief unten${`</${tag}>`.repeat(depth)}`;
}

// Generated answers for property tests.

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...HOSTILE_VALUES.map(([, value]) => value)),
  fc.anything(),
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.integer(),
  fc.double(),
);

/** A record like `record` whose fields may be left out or replaced by anything. */
export function arbitraryRecord<T extends object>(record: T): fc.Arbitrary<unknown> {
  const fields = Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      fc.oneof({ weight: 2, arbitrary: fc.constant(value) }, hostileValue),
    ]),
  );
  return fc.record(fields, { requiredKeys: [] });
}

/** A list payload: records like the given ones mixed with anything, or anything at all. */
export function arbitraryList<T extends object>(...records: T[]): fc.Arbitrary<unknown> {
  const entry = fc.oneof(...records.map((record) => arbitraryRecord(record)), hostileValue);
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(entry, { maxLength: 40 }) },
    { weight: 1, arbitrary: hostileValue },
  );
}

/** A record payload: like `record`, or anything at all. */
export function arbitraryPayload<T extends object>(record: T): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: arbitraryRecord(record) },
    { weight: 1, arbitrary: hostileValue },
  );
}
