// Runtime shape checks tied to the app's payload types: a `Shape<T>` must name
// every key of T and no other, so a field added to a type without a rule here
// fails to compile. Used on the sample data at load time and on answers in tests.

export type Primitive = 'string' | 'number' | 'integer' | 'boolean' | 'number|string' | 'unknown';

export interface Rule {
  kind: Primitive | (() => Shape<object>);
  list: boolean;
  required: boolean;
  nullable: boolean;
}

export type Shape<T> = { [K in keyof T]-?: Rule };

/** A field that must be present and not null. */
export function req(kind: Primitive): Rule {
  return { kind, list: false, required: true, nullable: false };
}

/** A field that may be absent or null. */
export function opt(kind: Primitive): Rule {
  return { kind, list: false, required: false, nullable: true };
}

/** A list of records; `shape` is a thunk so trees can refer to themselves. */
export function listOf<T extends object>(
  shape: () => Shape<T>,
  { required }: { required: boolean },
): Rule {
  return { kind: shape as () => Shape<object>, list: true, required, nullable: !required };
}

function primitiveMatches(kind: Primitive, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'number|string':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'unknown':
      return true;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lists every way `value` departs from `shape`, with a path per problem; empty when it fits. */
export function shapeProblems<T>(value: unknown, shape: Shape<T>, path = '$'): string[] {
  if (!isRecord(value)) return [`${path}: expected an object`];
  const rules = shape as Record<string, Rule>;
  const problems: string[] = [];
  for (const key of Object.keys(value)) {
    if (!(key in rules)) problems.push(`${path}.${key}: unexpected field`);
  }
  for (const [key, rule] of Object.entries(rules)) {
    const field = value[key];
    const at = `${path}.${key}`;
    if (field === undefined) {
      if (rule.required) problems.push(`${at}: missing`);
      continue;
    }
    if (field === null) {
      if (!rule.nullable) problems.push(`${at}: must not be null`);
      continue;
    }
    if (rule.list) {
      if (!Array.isArray(field)) {
        problems.push(`${at}: expected a list`);
        continue;
      }
      const inner = rule.kind as () => Shape<object>;
      field.forEach((entry, index) =>
        problems.push(...shapeProblems(entry, inner(), `${at}[${index}]`)),
      );
      continue;
    }
    if (typeof rule.kind === 'function') {
      problems.push(...shapeProblems(field, rule.kind(), at));
    } else if (!primitiveMatches(rule.kind, field)) {
      problems.push(`${at}: expected ${rule.kind}`);
    }
  }
  return problems;
}

/** The same for a list of records. */
export function listProblems<T>(value: unknown, shape: Shape<T>, path = '$'): string[] {
  if (!Array.isArray(value)) return [`${path}: expected a list`];
  return value.flatMap((entry, index) => shapeProblems(entry, shape, `${path}[${index}]`));
}
