// Strict readers for the JSON that the native map view sends: a missing or mistyped value fails.

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a JSON object, got ${JSON.stringify(value)}`);
  }
  return value as JsonObject;
}

function typed<T>(json: JsonObject, key: string, type: string, what: string): T {
  const value = json[key];
  if (typeof value !== type) {
    throw new TypeError(`${what}: "${key}" must be a ${type}, got ${JSON.stringify(value)}`);
  }
  return value as T;
}

export const readString = (json: JsonObject, key: string, what: string) =>
  typed<string>(json, key, 'string', what);
export const readBool = (json: JsonObject, key: string, what: string) =>
  typed<boolean>(json, key, 'boolean', what);
export const readNumber = (json: JsonObject, key: string, what: string) =>
  typed<number>(json, key, 'number', what);

/** A JSON text that must hold an array. */
export function parseJsonArray(text: unknown, what: string): unknown[] {
  const value: unknown = JSON.parse(asText(text, what));
  if (!Array.isArray(value)) {
    throw new TypeError(`${what}: expected a JSON array`);
  }
  return value;
}

/** A JSON text that must hold an object. */
export function parseJsonObject(text: unknown, what: string): JsonObject {
  return asObject(JSON.parse(asText(text, what)), what);
}

function asText(text: unknown, what: string): string {
  if (typeof text !== 'string') {
    throw new TypeError(`${what}: expected JSON text, got ${JSON.stringify(text)}`);
  }
  return text;
}
