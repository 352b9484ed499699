/*
 * Runs generated payloads through the service and settings schemas and checks the fields that are
 * left. Lists are held to one contract: an array may hold broken fields, yet an entry that is kept
 * has ids and texts that are usable or absent, and anything but an array is refused. A settings
 * module requested on its own may fail as a whole, and is only checked when it parses.
 */
import * as fc from 'fast-check';

import { serviceModulesSchema } from '../services';
import { settingsModuleDetailsSchema, settingsModulesSchema } from '../settings';
import { moduleListPayload, settingsDetailsPayload } from '../../../testing/moduleArbitraries';

/**
 * Digits as text are refused here, so an id delivered as '12' has to come out as the number 12.
 */
const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
/** An id is a key or an action's target: usable, or absent (the row then leads nowhere). */
const idOrNothing = (value: unknown) => value === undefined || isId(value);
/**
 * Null is accepted beside undefined, because an optional text passes null on as delivered.
 */
const textOrNothing = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

describe('service and settings payloads of any shape', () => {
  it('a services list keeps entries with text fields, their ids usable or absent', () => {
    fc.assert(
      fc.property(moduleListPayload, (payload) => {
        const result = serviceModulesSchema.safeParse(payload);
        // Refusal is the expected result for a non-array, and the return ends the run before the
        // entry checks.
        if (!Array.isArray(payload)) return expect(result.success).toBe(false);
        // An array must parse even if its entries are broken: one bad entry may not lose the list.
        expect(result.success).toBe(true);
        const services = result.data ?? [];
        for (const service of services) {
          expect(idOrNothing(service.clientModuleId)).toBe(true);
          expect(textOrNothing(service.moduleName)).toBe(true);
          expect(textOrNothing(service.link)).toBe(true);
        }
      }),
    );
  });

  it('a settings list keeps entries with text fields, their ids usable or absent', () => {
    fc.assert(
      fc.property(moduleListPayload, (payload) => {
        const result = settingsModulesSchema.safeParse(payload);
        if (!Array.isArray(payload)) return expect(result.success).toBe(false);
        const modules = result.data ?? [];
        for (const module of modules) {
          expect(idOrNothing(module.clientModuleId)).toBe(true);
          // These four fields share one rule: an object or a number left in one of them fails the
          // run.
          for (const field of [module.moduleName, module.link, module.text, module.title]) {
            expect(textOrNothing(field)).toBe(true);
          }
        }
      }),
    );
  });

  it('a settings module on its own yields a text or nothing', () => {
    fc.assert(
      fc.property(settingsDetailsPayload, (payload) => {
        const result = settingsModuleDetailsSchema.safeParse(payload);
        if (!result.success) return;
        expect(textOrNothing(result.data.text)).toBe(true);
        expect(idOrNothing(result.data.clientModuleId)).toBe(true);
      }),
    );
  });
});
