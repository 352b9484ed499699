/*
 * Pins down the small schemas the payload schemas are built from, and how `checkEnvelope` applies
 * one to an answer body. A sample entry with a required id, a required text and an optional text
 * stands for a real payload, and `listOf` removes its duplicates by id.
 */
import { z } from 'zod';

import { checkEnvelope } from '../checkPayload';
import { id, listOf, optionalText, text } from '../primitives';

const entry = z.object({ clientModuleId: id, moduleName: text, link: optionalText });
const list = listOf(entry, (e) => e.clientModuleId);

describe('payload schema building blocks', () => {
  it.each([
    [7, 7],
    ['12', 12],
    [-1, null],
    [1.5, null],
    ['../x', null],
    [null, null],
    [{}, null],
  ])('id %p → %p', (value, expected) => {
    // Null stands for a failed parse, so one table covers accepted and refused values.
    const result = id.safeParse(value);
    expect(result.success ? result.data : null).toBe(expected);
  });

  it('keeps valid list entries in order, drops broken ones and later duplicates', () => {
    const parsed = list.parse([
      { clientModuleId: 3, moduleName: 'A' },
      null,
      { clientModuleId: null, moduleName: 'no id' },
      { clientModuleId: 4, moduleName: { de: 'object' } },
      { clientModuleId: '5', moduleName: 'B', link: { evil: true } },
      { clientModuleId: 3, moduleName: 'duplicate' },
    ]);
    // Two of six survive: '5' is read as 5 and its broken link becomes undefined, while the last
    // entry falls to the id 3 already seen.
    expect(parsed).toEqual([
      { clientModuleId: 3, moduleName: 'A', link: undefined },
      { clientModuleId: 5, moduleName: 'B', link: undefined },
    ]);
  });

  it.each([
    ['a payload that fails counts as absent', { payload: 'text', success: true }, undefined],
    [
      'a list payload keeps its valid entries',
      { payload: [{ clientModuleId: 1, moduleName: 'X' }, 4] },
      [{ clientModuleId: 1, moduleName: 'X', link: undefined }],
    ],
  ])('%s', (_name, body, payload) => {
    expect((checkEnvelope(body, list) as { payload?: unknown }).payload).toEqual(payload);
  });

  // A row is its argument list, so `[[1, 2]]` passes the array [1, 2] as the one body.
  it.each([['text'], [null], [[1, 2]], [42]])(
    'a body %p that is no envelope carries nothing',
    (body) => {
      expect(checkEnvelope(body, list)).toBeUndefined();
    },
  );

  it('leaves an envelope without payload and its other fields alone', () => {
    expect(checkEnvelope({ success: false, message: 'm' }, list)).toEqual({
      success: false,
      message: 'm',
    });
  });
});
