/*
 * Feeds generated answers through `checkEnvelope` with the schemas of the Info tab and asserts
 * what is left of the payload. The tree is flattened first, so a child several levels down meets
 * the same rules as a top-level entry. An answer may lose its payload altogether; the properties
 * only constrain what survives.
 */
import * as fc from 'fast-check';

import type { InformationModule } from '../../types';
import { parseRouteId } from '../../routeId';
import { checkEnvelope } from '../checkPayload';
import { informationModuleDetailsSchema, informationModuleListSchema } from '../information';
import { answerWith, moduleDetails, moduleTree } from '../../../testing/informationArbitraries';

/** Every entry the checked tree holds, at any depth. */
const flatten = (modules: InformationModule[]): InformationModule[] =>
  modules.flatMap((module) => [module, ...flatten(module.children)]);

describe('information payloads, checked', () => {
  it('a module tree is absent or holds entries with usable or absent ids and texts', () => {
    fc.assert(
      fc.property(answerWith(moduleTree), (data) => {
        const checked = checkEnvelope(data, informationModuleListSchema) as
          { payload?: InformationModule[] } | undefined;
        // A body that is no envelope gives undefined, a refused payload leaves the key undefined:
        // both end here.
        if (checked?.payload === undefined) return;
        for (const module of flatten(checked.payload)) {
          const { clientModuleId } = module;
          // `parseRouteId` must hand back the same number, so an id left as digits or refused by
          // the route would fail.
          if (clientModuleId !== undefined)
            expect(parseRouteId(clientModuleId)).toBe(clientModuleId);
          // `optionalText` lets null through, and `typeof null` is 'object'; `?? undefined` folds
          // null into the absent case.
          expect(['string', 'undefined']).toContain(typeof (module.moduleName ?? undefined));
          expect(Array.isArray(module.children)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('module details keep only Base64 pictures and texts where texts are drawn', () => {
    fc.assert(
      fc.property(answerWith(moduleDetails), (data) => {
        const checked = checkEnvelope(data, informationModuleDetailsSchema) as
          { payload?: Record<string, unknown> } | undefined;
        const details = checked?.payload;
        if (details === undefined) return;
        // The link is checked where it is shown (pageLinkAddressOf).
        if (details.image) expect(details.image).toMatch(/^[A-Za-z0-9+/]+=*$/);
        for (const key of ['link', 'title', 'subTitle', 'phoneNo', 'email', 'website', 'text']) {
          expect(['string', 'undefined']).toContain(typeof (details[key] ?? undefined));
        }
      }),
      { numRuns: 300 },
    );
  });
});
