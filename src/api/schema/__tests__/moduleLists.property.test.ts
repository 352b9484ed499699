import * as fc from 'fast-check';

import { serviceModulesSchema } from '../services';
import { settingsModuleDetailsSchema, settingsModulesSchema } from '../settings';
import { moduleListPayload, settingsDetailsPayload } from '../testing/moduleArbitraries';

const isId = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const textOrNothing = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

describe('service and settings payloads of any shape', () => {
  it('a services list keeps only entries with a usable id and text fields, ids unique', () => {
    fc.assert(
      fc.property(moduleListPayload, (payload) => {
        const result = serviceModulesSchema.safeParse(payload);
        if (!Array.isArray(payload)) return expect(result.success).toBe(false);
        expect(result.success).toBe(true);
        const services = result.data ?? [];
        const ids = services.map((s) => s.clientModuleId);
        expect(new Set(ids).size).toBe(ids.length);
        for (const service of services) {
          expect(isId(service.clientModuleId)).toBe(true);
          expect(textOrNothing(service.moduleName)).toBe(true);
          expect(textOrNothing(service.link)).toBe(true);
        }
      }),
    );
  });

  it('a settings list keeps only entries with a usable id and a name, ids unique', () => {
    fc.assert(
      fc.property(moduleListPayload, (payload) => {
        const result = settingsModulesSchema.safeParse(payload);
        if (!Array.isArray(payload)) return expect(result.success).toBe(false);
        const modules = result.data ?? [];
        const ids = modules.map((m) => m.clientModuleId);
        expect(new Set(ids).size).toBe(ids.length);
        for (const module of modules) {
          expect(isId(module.clientModuleId)).toBe(true);
          expect(typeof module.moduleName).toBe('string');
          for (const field of [module.link, module.text, module.title]) {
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
        if (result.success) expect(textOrNothing(result.data.text)).toBe(true);
      }),
    );
  });
});
