/**
 * Strict reading of reply records. A missing or null key leaves the field
 * undefined; a present value of another JSON type throws `JsonTypeError`,
 * which fails the whole reply. A list exists only when its key is present and
 * not null, so an absent list and an empty list stay distinct.
 */
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`FormatException: "${key}" is not ${expected}: ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

/** The kind of a value, never the value: a wrong-typed token or key must not reach a log. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply itself must be an object. */
export function asJsonMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function str(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

export function int(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'a whole number', v);
  return v;
}

export function num(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function bool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

/** A value kept as it came, of any JSON type. */
export function any(json: JsonMap, key: string): unknown {
  return present(json, key);
}

export function obj<T>(json: JsonMap, key: string, fromJson: (j: JsonMap) => T): T | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!isJsonMap(v)) throw new JsonTypeError(key, 'an object', v);
  return fromJson(v);
}

export function list<T>(json: JsonMap, key: string, fromJson: (j: JsonMap) => T): T[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v.map((element, i) => {
    if (!isJsonMap(element)) throw new JsonTypeError(`${key}[${i}]`, 'an object', element);
    return fromJson(element);
  });
}

export function strList(json: JsonMap, key: string): string[] | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v.map((element, i) => {
    if (typeof element !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', element);
    return element;
  });
}

/** `toJson` helpers: scalars are always written (null when absent). */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
