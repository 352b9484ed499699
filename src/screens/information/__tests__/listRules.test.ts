/*
 * Checks the pure rules behind the information lists: the order of the top level, where a press
 * leads and the name a screen reader gets. The cases build modules with one small factory and hand
 * them straight to the functions, so nothing is rendered or mocked. Expected orders are written as
 * lists of module ids, and expected targets as plain objects compared by value.
 */
import type { InformationModule } from '../../../api/types';
import { UNNAMED_ENTRY_LABEL } from '../../../components/unnamedEntry';
import { entryLabel, nestedTarget, topLevelTarget } from '../entryNavigation';
import { sortByOrderId } from '../sortModules';

/**
 * Only the id and an empty child list are filled in. Other fields stay absent unless a case passes
 * them, which keeps "absent" and "null" apart as separate inputs. The spread comes last so that a
 * case can replace the empty children.
 */
const entry = (
  clientModuleId: number,
  fields: Partial<Omit<InformationModule, 'clientModuleId'>> = {},
): InformationModule => ({ clientModuleId, children: [], ...fields });

describe('order of the top level', () => {
  // Each row holds a title, the input and the expected ids. In the last row the keys are 10, 9, −5
  // and −1, which gives the ids 3, 4, 2, 1; compared as text, "10" would come before "9".
  it.each<[string, InformationModule[], number[]]>([
    [
      '3, absent, 1 → absent, 1, 3',
      [entry(1, { orderId: 3 }), entry(2), entry(3, { orderId: 1 })],
      [2, 3, 1],
    ],
    [
      '0 and absent share −1 and keep their order, before 1',
      [entry(1, { orderId: 1 }), entry(2, { orderId: 0 }), entry(3), entry(4, { orderId: null })],
      [2, 3, 4, 1],
    ],
    [
      'equal keys keep the payload order',
      [entry(1, { orderId: 2 }), entry(2, { orderId: 1 }), entry(3, { orderId: 2 })],
      [2, 1, 3],
    ],
    [
      'numeric, not textual, and negative keys before the absent ones',
      [entry(1, { orderId: 10 }), entry(2, { orderId: 9 }), entry(3, { orderId: -5 }), entry(4)],
      [3, 4, 2, 1],
    ],
  ])('%s', (_case, modules, ids) => {
    expect(sortByOrderId(modules).map((m) => m.clientModuleId)).toEqual(ids);
  });

  it('leaves the children and the given list as they were', () => {
    const children = [entry(11, { orderId: 2 }), entry(12, { orderId: 1 })];
    const modules = [entry(1, { orderId: 2, children }), entry(2, { orderId: 1 })];
    const sorted = sortByOrderId(modules);
    // Module 1 has the larger key (2 against 1), so it sits at index 1. Its children would come
    // out as 12, 11 if the sort went down a level.
    expect(sorted[1].children.map((m) => m.clientModuleId)).toEqual([11, 12]);
    // Array sort works in place, so this fails if the function stops copying its input first.
    expect(modules.map((m) => m.clientModuleId)).toEqual([1, 2]);
  });
});

describe('where a press on an entry leads', () => {
  const kids = [entry(11, { moduleName: 'A' }), entry(12, { moduleName: 'B' })];
  const toList = (headerTitle: string) => ({
    name: 'NestedList',
    params: { children: kids, headerTitle },
  });
  // The id has to match the 5 given to the entries in the table below.
  const toDetails = { name: 'InformationDetails', params: { clientModuleId: 5 } };

  // The last two columns are the targets at the top level and at a nested level. They differ only
  // for a childless entry with isFolder true: the top level opens its details, a nested level
  // gives null.
  it.each([
    [
      'children, named',
      entry(5, { moduleName: 'Ämter', children: kids }),
      toList('Ämter'),
      toList('Ämter'),
    ],
    ['children, unnamed', entry(5, { children: kids }), toList(''), toList('')],
    [
      'children and isFolder: the children decide',
      entry(5, { moduleName: 'Ämter', isFolder: true, children: kids }),
      toList('Ämter'),
      toList('Ämter'),
    ],
    ['no children, isFolder true', entry(5, { isFolder: true }), toDetails, null],
    ['no children, isFolder false', entry(5, { isFolder: false }), toDetails, toDetails],
    ['no children, isFolder absent', entry(5), toDetails, toDetails],
    ['no children, isFolder null', entry(5, { isFolder: null }), toDetails, toDetails],
  ])('%s', (_case, module, top, nested) => {
    expect(topLevelTarget(module)).toEqual(top);
    expect(nestedTarget(module)).toEqual(nested);
  });
});

describe('screen-reader name of a row', () => {
  // The two-space title shows that the test for a name trims first; an empty check alone would let
  // it through as a blank label.
  it.each<[string | null | undefined, string]>([
    ['Ämter', 'Ämter'],
    [undefined, UNNAMED_ENTRY_LABEL],
    [null, UNNAMED_ENTRY_LABEL],
    ['', UNNAMED_ENTRY_LABEL],
    ['  ', UNNAMED_ENTRY_LABEL],
  ])('%p → %p', (moduleName, label) => {
    expect(entryLabel(entry(1, { moduleName }))).toBe(label);
  });
});
