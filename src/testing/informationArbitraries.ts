import * as fc from 'fast-check';

import { HOSTILE_TEXTS } from './payloadCases';

// Generated backend answers for the Info tab's module tree and a module's details:
// fields missing or of any type, hostile texts, entries that are no record, whole
// answers that are no envelope.

/** Anything a broken backend might put where a field belongs. */
export const junk = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(...HOSTILE_TEXTS),
  fc.string(),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.string(), { maxKeys: 2 }),
  fc.array(fc.integer(), { maxLength: 3 }),
);
const maybe = <T>(good: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: good }, junk);

/** A module tree: folders and entries, some broken, a few levels deep. */
export const { tree: moduleTree } = fc.letrec<{ entry: unknown; tree: unknown }>((tie) => ({
  entry: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    junk,
    fc.record(
      {
        clientModuleId: maybe(fc.nat({ max: 40 })),
        moduleName: maybe(fc.string()),
        orderId: maybe(fc.integer({ min: -3, max: 5 })),
        isFolder: maybe(fc.boolean()),
        children: maybe(tie('tree')),
      },
      { requiredKeys: [] },
    ),
  ),
  tree: fc.array(tie('entry'), { maxLength: 6 }),
}));

/** The details of module 21, every field usable or not. */
export const moduleDetails = fc.record(
  {
    clientModuleId: maybe(fc.constant(21)),
    moduleName: maybe(fc.string()),
    link: maybe(fc.constantFrom('', 'http://127.0.0.1/pages/a.html')),
    image: maybe(fc.constantFrom('QUJD', '')),
    latitude: maybe(fc.double({ min: -90, max: 90 })),
    longitude: maybe(fc.double({ min: -180, max: 180 })),
    title: maybe(fc.string()),
    subTitle: maybe(fc.string()),
    phoneNo: maybe(fc.string()),
    email: maybe(fc.string()),
    website: maybe(fc.string()),
    street: maybe(fc.string()),
    houseNumber: maybe(fc.oneof(fc.string(), fc.nat())),
    zipCode: maybe(fc.oneof(fc.string(), fc.nat())),
    location: maybe(fc.string()),
    text: maybe(fc.constantFrom('<p>Text</p>', '<div>'.repeat(200), '')),
    sections: maybe(
      fc.array(maybe(fc.record({ title: maybe(fc.string()), sectionContent: junk })), {
        maxLength: 4,
      }),
    ),
  },
  { requiredKeys: [] },
);

/** A whole answer: the usual envelope with odd parts, or anything else at all. */
export const answerWith = (payload: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({ payload, success: maybe(fc.constant(true)), message: junk }),
    },
    junk,
  );
