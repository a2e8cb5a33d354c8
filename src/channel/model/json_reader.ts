// Strict reading of the JSON documents the host answers with: every field is optional (a
// missing key and null both give null), a value of another JSON type fails, unknown keys are
// ignored.

export type JsonObject = Readonly<Record<string, unknown>>;

/** A JSON document that does not have the expected shape. */
export class JsonFormatException extends Error {
  override readonly name = 'JsonFormatException';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text that must hold an object; null, non-JSON and non-objects fail. */
export function parseJsonObject(text: unknown, what: string): JsonObject {
  if (typeof text !== 'string') {
    throw new JsonFormatException(`${what}: expected JSON text, got ${describe(text)}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonFormatException(`${what}: not JSON (${(error as Error).message})`);
  }
  return expectObject(value, what);
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonFormatException(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

function field<T>(
  json: JsonObject,
  key: string,
  owner: string,
  type: string,
  accept: (value: unknown) => value is T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (!accept(value)) {
    throw new JsonFormatException(`${owner}.${key}: expected ${type}, got ${describe(value)}`);
  }
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export function readString(json: JsonObject, key: string, owner: string): string | null {
  return field(json, key, owner, 'a string', isString);
}

export function readBoolean(json: JsonObject, key: string, owner: string): boolean | null {
  return field(json, key, owner, 'a boolean', isBoolean);
}

export function readObject<T>(
  json: JsonObject,
  key: string,
  owner: string,
  fromJson: (value: JsonObject) => T,
): T | null {
  const value = field(json, key, owner, 'an object', isJsonObject);
  return value === null ? null : fromJson(value);
}
