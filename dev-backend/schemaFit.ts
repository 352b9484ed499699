// Checks the stand-in's data against the app's own payload schemas. The app's
// schemas are lenient on purpose (a list drops broken entries, a broken
// optional field counts as absent), so fitting here means more than parsing:
// the schema must take the value exactly as delivered, dropping, replacing and
// discarding nothing.
import type * as z from 'zod/mini';

import { isRecord } from './shape';

/** Lists every way `value` departs from what `schema` takes as delivered; empty when it fits. */
export function schemaProblems(schema: z.ZodMiniType, value: unknown, path = '$'): string[] {
  const result = schema.safeParse(value);
  if (!result.success) {
    return result.error.issues.map(
      (issue) => `${path}${issue.path.map((key) => `.${String(key)}`).join('')}: ${issue.message}`,
    );
  }
  return differences(value, result.data, path);
}

function differences(delivered: unknown, taken: unknown, path: string): string[] {
  if (Array.isArray(taken)) {
    if (!Array.isArray(delivered)) return [`${path}: expected a list`];
    if (delivered.length !== taken.length) {
      return [`${path}: ${delivered.length - taken.length} of ${delivered.length} entries dropped`];
    }
    return taken.flatMap((entry, index) =>
      differences(delivered[index], entry, `${path}[${index}]`),
    );
  }
  if (isRecord(taken)) {
    if (!isRecord(delivered)) return [`${path}: expected an object`];
    const unexpected = Object.keys(delivered)
      .filter((key) => !(key in taken))
      .map((key) => `${path}.${key}: unexpected field`);
    return [
      ...unexpected,
      ...Object.keys(taken).flatMap((key) =>
        differences(delivered[key], taken[key], `${path}.${key}`),
      ),
    ];
  }
  if (Object.is(delivered, taken)) return [];
  return [`${path}: expected ${typeof taken} as delivered, got ${JSON.stringify(delivered)}`];
}
