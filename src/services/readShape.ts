/**
 * Checks outside data (server replies) against a declared shape and keeps only what fits, so
 * that screens can read the fields the app uses without guarding every access.
 */

/** A field's kind. `id` is a text or a number (the server sends ids either way). */
export type Scalar = 'string' | 'number' | 'id' | 'boolean' | 'unknown';

export interface ListOf<F extends Field = Field> {
  readonly kind: 'list';
  readonly item: F;
}

export interface Shape {
  readonly [field: string]: Field;
}

export type Field = Scalar | Shape | ListOf;

export type FieldType<F> = F extends 'string'
  ? string
  : F extends 'number'
    ? number
    : F extends 'id'
      ? string | number
      : F extends 'boolean'
        ? boolean
        : F extends 'unknown'
          ? unknown
          : F extends ListOf<infer I>
            ? FieldType<I>[]
            : F extends Shape
              ? Parsed<F>
              : never;

/** A record of a shape: every field may be missing (the server may leave it out). */
export type Parsed<S extends Shape> = { -readonly [K in keyof S]?: FieldType<S[K]> };

/** A list whose items have the given kind; items that do not fit are left out. */
export function listOf<F extends Field>(item: F): ListOf<F> {
  return { kind: 'list', item };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isListOf(field: Field): field is ListOf {
  return isRecord(field) && (field as { kind?: unknown }).kind === 'list' && 'item' in field;
}

function readScalar(kind: Scalar, value: unknown): unknown {
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
        ? value
        : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'unknown':
      return value ?? undefined;
  }
}

/**
 * `value` read as `field`: the value itself when it fits, a record holding only the fields
 * that fit, a list holding only the items that fit, or undefined when it does not fit at all.
 */
export function readShape<F extends Field>(field: F, value: unknown): FieldType<F> | undefined {
  return readField(field, value) as FieldType<F> | undefined;
}

function readField(field: Field, value: unknown): unknown {
  if (typeof field === 'string') return readScalar(field, value);
  if (isListOf(field)) {
    if (!Array.isArray(value)) return undefined;
    return value.map((item) => readField(field.item, item)).filter((item) => item !== undefined);
  }
  if (!isRecord(value)) return undefined;
  const record: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(field)) {
    const read = readField(kind, value[name]);
    if (read !== undefined) record[name] = read;
  }
  return record;
}
