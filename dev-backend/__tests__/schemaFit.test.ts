/** @jest-environment node */
import { newsCategoriesSchema, newsItemSchema } from '../../src/api/schema/home';
import { schemaProblems } from '../schemaFit';

/**
 * Fits `newsItemSchema` as it stands; the failing rows spread it and change one field, so each
 * yields exactly the one problem it names.
 */
const item = { newsId: 12, clientModuleId: 3, titel: 'Markt', image: null };
const category = { clientModuleId: 3, moduleName: 'Rathaus', moduleTypeId: 4 };

describe('stand-in data against the app schemas', () => {
  it.each([
    ['a record that fits', newsItemSchema, item, []],
    ['a list that fits', newsCategoriesSchema, [category], []],
    ['a missing required field', newsItemSchema, { ...item, titel: undefined }, ['$.titel:']],
    [
      'an optional field the app would discard',
      newsItemSchema,
      { ...item, image: 7 },
      ['$.image:'],
    ],
    ['an id given as text', newsItemSchema, { ...item, newsId: '12' }, ['$.newsId:']],
    [
      'a field the app does not know',
      newsItemSchema,
      { ...item, datum: 'x' },
      ['$.datum: unexpected field'],
    ],
    [
      'an entry the list would drop',
      newsCategoriesSchema,
      [category, { clientModuleId: 4 }],
      ['$: 1 of 2 entries dropped'],
    ],
    ['a duplicate id', newsCategoriesSchema, [category, category], ['$: 1 of 2 entries dropped']],
  ])('%s', (_name, schema, value, expected) => {
    const problems = schemaProblems(schema, value);
    // Compared before the loop, which looks only at expected entries: a surplus problem would
    // otherwise pass unnoticed. For the two fitting rows the expected list is empty, so this line
    // alone proves the result.
    expect(problems).toHaveLength(expected.length);
    // Problems must come in the expected order, but each needs only to contain the fragment, so
    // the rest of its wording may change.
    expected.forEach((start, index) => expect(problems[index]).toContain(start));
  });
});
