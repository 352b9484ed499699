import * as fc from 'fast-check';

import { HOSTILE_TEXTS } from './payloadCases';

// Generated backend answers for the module lists of the Service and More tabs:
// missing fields, wrong types, nulls, hostile and long texts, repeated ids.

const hostileText = fc.constantFrom(...HOSTILE_TEXTS);

const anyText = fc.oneof(fc.string(), hostileText);
const anyValue = fc.oneof(fc.jsonValue(), anyText, fc.constant(undefined));

const moduleId = fc.oneof(
  fc.integer({ min: -3, max: 8 }),
  fc.constantFrom('3', '07', '1.5', '../x', '', null, 1e20, 2.5),
  fc.jsonValue(),
);

/** One entry as a careless or hostile backend might send it. */
export const moduleEntry = fc.oneof(
  fc.record(
    {
      clientModuleId: moduleId,
      moduleName: fc.oneof(anyText, anyValue),
      link: fc.oneof(anyText, anyValue),
      isLinkUrl: anyValue,
      isTextUrl: anyValue,
      text: fc.oneof(anyText, anyValue),
      title: fc.oneof(anyText, anyValue),
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);

/** A list payload: mostly lists (some long), sometimes anything else. */
export const moduleListPayload = fc.oneof(
  { weight: 4, arbitrary: fc.array(moduleEntry, { maxLength: 12 }) },
  { weight: 1, arbitrary: fc.array(moduleEntry, { minLength: 200, maxLength: 400 }) },
  { weight: 1, arbitrary: fc.jsonValue() },
);

/** A single settings module's payload. */
export const settingsDetailsPayload = fc.oneof(
  fc.record({ text: fc.oneof(anyText, anyValue) }, { requiredKeys: [] }),
  fc.jsonValue(),
);
