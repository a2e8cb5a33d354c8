// Shared value semantics for the app's immutable records: one equality and one debug text
// for every record, so no record writes its own.

/** A record that can compare itself by value. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as {equals?: unknown}).equals === 'function'
  );
}

/** Deep value equality: records by their own `equals`, arrays element by element, plain objects key by key. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a === 'number' && typeof b === 'number') {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return false;
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) {
      return false;
    }
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (isEquatable(a)) {
    return a.equals(b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) {
    return false;
  }
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) {
    return false;
  }
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every(key => key in bRecord && valueEquals(aRecord[key], bRecord[key]));
}

/**
 * Equality of two records of the same class, comparing the named fields by value.
 * `b` may be anything; a different class is never equal.
 */
export function recordEquals<T extends object>(
  a: T,
  b: unknown,
  fields: readonly (keyof T)[],
): boolean {
  if (a === b) {
    return true;
  }
  if (
    typeof b !== 'object' ||
    b === null ||
    Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)
  ) {
    return false;
  }
  const other = b as T;
  return fields.every(field => valueEquals(a[field], other[field]));
}

/** Debug text of one value inside a record's text. */
export function debugText(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map(debugText).join(', ')}]`;
  }
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${debugText(k)}: ${debugText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const own = (value as {toString?: () => string}).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) {
      return String(value);
    }
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${debugText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name(field: value, …)" from the record's fields in declaration order. */
export function recordToString<T extends object>(
  name: string,
  record: T,
  fields: readonly (keyof T)[],
): string {
  return `${name}(${fields.map(field => `${String(field)}: ${debugText(record[field])}`).join(', ')})`;
}

/** JSON object of the named fields in declaration order; nested records give their own `toJson()`. */
export function recordToJson<T extends object>(
  record: T,
  fields: readonly (keyof T)[],
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const field of fields) {
    json[String(field)] = toJsonValue(record[field]);
  }
  return json;
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(toJsonValue);
  }
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as {toJson?: unknown}).toJson === 'function'
  ) {
    return (value as {toJson: () => unknown}).toJson();
  }
  return value === undefined ? null : value;
}

/** A frozen list for a record's read-only list fields: a copy, unless the list is frozen already. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}
