/**
 * A small description language for JSON request bodies and its checker.
 * Types: 'string', 'number', 'boolean', records with named fields, lists
 * and unions. Record fields are required unless wrapped in `optional`.
 */
export type Shape =
  | 'string'
  | 'number'
  | 'boolean'
  | { kind: 'record'; fields: Record<string, Field> }
  | { kind: 'list'; of: Shape }
  | { kind: 'oneOf'; options: Shape[] };

/**
 * The wrapper is a Field but not a Shape, so the type checker refuses an optional list item, union
 * option or whole body.
 */
export type Field = Shape | { kind: 'optional'; shape: Shape };

export const str = 'string' as const;
export const num = 'number' as const;

export function rec(fields: Record<string, Field>): Shape {
  return { kind: 'record', fields };
}
export function list(of: Shape): Shape {
  return { kind: 'list', of };
}
export function oneOf(...options: Shape[]): Shape {
  return { kind: 'oneOf', options };
}
export function optional(shape: Shape): Field {
  return { kind: 'optional', shape };
}
/** The empty JSON object. */
export const empty: Shape = rec({});

/**
 * typeof reports 'object' for null and for arrays too, so both are tested before it. The names
 * returned match the scalar shapes, which lets checkShape compare them directly.
 */
export function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'record';
  return typeof value;
}

export function shapeName(shape: Shape): string {
  if (typeof shape === 'string') return shape;
  if (shape.kind === 'record') return 'record';
  if (shape.kind === 'list') return 'list';
  return shape.options.map(shapeName).join(' or ');
}

/** Returns a list of problems; empty when `value` fits `shape`. */
export function checkShape(value: unknown, shape: Shape, at = 'body'): string[] {
  if (typeof shape === 'string') {
    return jsonType(value) === shape ? [] : [`${at}: expected ${shape}, got ${describe(value)}`];
  }
  // The first option that fits ends the search, and the problems of the others are dropped for one
  // line naming all options. With oneOf(str, num), true gives "body: expected string or number,
  // got boolean true".
  if (shape.kind === 'oneOf') {
    for (const option of shape.options) {
      if (checkShape(value, option, at).length === 0) return [];
    }
    return [`${at}: expected ${shapeName(shape)}, got ${describe(value)}`];
  }
  if (shape.kind === 'list') {
    if (!Array.isArray(value)) return [`${at}: expected list, got ${describe(value)}`];
    // An empty list fits whatever the item shape is. For list(num), [1, "a"] gives 'body[1]:
    // expected number, got string "a"'.
    return value.flatMap((item, i) => checkShape(item, shape.of, `${at}[${i}]`));
  }
  if (jsonType(value) !== 'record') return [`${at}: expected record, got ${describe(value)}`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  // Unexpected, missing and ill-typed keys are all gathered, so one reply can report several
  // problems.
  for (const key of Object.keys(record)) {
    if (!(key in shape.fields)) problems.push(`${at}: unexpected key "${key}"`);
  }
  for (const [key, field] of Object.entries(shape.fields)) {
    const isOptional = typeof field !== 'string' && field.kind === 'optional';
    const inner = isOptional ? (field as { shape: Shape }).shape : (field as Shape);
    // Presence of the key counts, not its value: an optional string sent as null is still checked
    // and fails.
    if (!(key in record)) {
      if (!isOptional) problems.push(`${at}: missing key "${key}"`);
      continue;
    }
    problems.push(...checkShape(record[key], inner, `${at}.${key}`));
  }
  return problems;
}

function describe(value: unknown): string {
  const type = jsonType(value);
  // Scalars are quoted with their value; records and lists are named by type alone, which keeps a
  // problem to one short line.
  if (type === 'string' || type === 'number' || type === 'boolean' || type === 'null') {
    return `${type} ${JSON.stringify(value)}`;
  }
  return type;
}
