// Checks the stand-in's data against the app's own payload schemas. The app's
// schemas are lenient on purpose (a list drops broken entries, a broken
// optional field counts as absent), so fitting here means more than parsing:
// the schema must take the value exactly as delivered, dropping, replacing and
// discarding nothing. The bodies the app sends are checked the same way, with
// the stand-in's own schemas (`requestBodies.ts`).
import { z } from 'zod';

import { isRecord } from './records';

/** Lists every way `value` departs from what `schema` takes as delivered; empty when it fits. */
export function schemaProblems(schema: z.core.$ZodType, value: unknown, path = '$'): string[] {
  const result = z.safeParse(schema, value);
  if (!result.success) {
    return result.error.issues.map(
      (issue) => `${path}${issue.path.map(step).join('')}: ${issue.message}`,
    );
  }
  return differences(value, result.data, path);
}

/** One step of a path, as `differences` writes it: `[2]` into a list, `.name` into a record. */
function step(key: PropertyKey): string {
  return typeof key === 'number' ? `[${key}]` : `.${String(key)}`;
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
