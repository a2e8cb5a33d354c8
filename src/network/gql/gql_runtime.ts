// Runtime of the generated GraphQL operations (src/network/gql/docs/gen): strict JSON readers,
// JSON writers, value hashes, and the one way an operation runs on an Apollo client and hands
// back its result. Only generated code and the token manager use this module directly.
import {CombinedGraphQLErrors} from '@apollo/client';
import type {ApolloClient, FetchPolicy, MutationFetchPolicy} from '@apollo/client';
import type {DocumentNode, GraphQLFormattedError} from 'graphql';
import {valueEquals} from '#/util/record';

export type JsonObject = Readonly<Record<string, unknown>>;

/** An answer that breaks its document's shape: a missing key, a null or a wrong JSON kind. */
export class GraphQLReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'GraphQLReadError';
  }
}

/** Reads one JSON value into its app value; `key` names it in the error text. */
export type Conv<T> = (value: unknown, key: string) => T;

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  return Array.isArray(value) ? 'array' : typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new GraphQLReadError(`"${key}": expected ${wanted}, got ${kindOf(value)}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A required key: present, not null, and of its kind. */
export function req<T>(json: JsonObject, key: string, conv: Conv<T>): T {
  const value = json[key];
  if (value === undefined || value === null) {
    throw new GraphQLReadError(
      `"${key}": required value is ${value === null ? 'null' : 'missing'}`,
    );
  }
  return conv(value, key);
}

/** An optional key: missing or null give null. */
export function opt<T>(json: JsonObject, key: string, conv: Conv<T>): T | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  return conv(value, key);
}

export const asString: Conv<string> = (value, key) =>
  typeof value === 'string' ? value : fail(key, 'text', value);

export const asBool: Conv<boolean> = (value, key) =>
  typeof value === 'boolean' ? value : fail(key, 'boolean', value);

/** Int and BigInt: a JSON number without fraction. Ids and epoch times stay below 2^53. */
export const asInt: Conv<number> = (value, key) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'integer', value);

/** Float: any JSON number. */
export const asDouble: Conv<number> = (value, key) =>
  typeof value === 'number' ? value : fail(key, 'number', value);

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO-8601 text; one without a zone designator is local time. */
export function parseDateTime(text: string): Date | null {
  if (!ISO_DATE_TIME.test(text)) {
    return null;
  }
  let normal = text.replace(' ', 'T').replace(',', '.');
  if (/^\d{4}-\d{2}-\d{2}$/.test(normal)) {
    // A bare date is midnight local time, like a date-time without zone.
    normal += 'T00:00:00';
  }
  const millis = Date.parse(normal);
  return Number.isNaN(millis) ? null : new Date(millis);
}

export const asDateTime: Conv<Date> = (value, key) => {
  if (typeof value !== 'string') {
    return fail(key, 'ISO-8601 text', value);
  }
  const date = parseDateTime(value);
  if (date === null) {
    throw new GraphQLReadError(`"${key}": "${value}" is no ISO-8601 date-time`);
  }
  return date;
};

/** A JSON object taken as received, without interpretation. */
export const asJsonObject: Conv<JsonObject> = (value, key) =>
  isPlainObject(value) ? value : fail(key, 'object', value);

export function asEnum<E>(reader: (text: string) => E): Conv<E> {
  return (value, key) => (typeof value === 'string' ? reader(value) : fail(key, 'text', value));
}

export function asObject<T>(fromJson: (json: JsonObject) => T): Conv<T> {
  return (value, key) => (isPlainObject(value) ? fromJson(value) : fail(key, 'object', value));
}

/** A list read item by item; `itemNullable` tells whether the schema lets an item be null. */
export function asList<T>(item: Conv<T>, itemNullable: true): Conv<readonly (T | null)[]>;
export function asList<T>(item: Conv<T>, itemNullable: false): Conv<readonly T[]>;
export function asList<T>(item: Conv<T>, itemNullable: boolean): Conv<readonly (T | null)[]> {
  return (value, key) => {
    if (!Array.isArray(value)) {
      return fail(key, 'array', value);
    }
    return Object.freeze(
      value.map((entry: unknown, index) => {
        const itemKey = `${key}[${index}]`;
        if (entry === null || entry === undefined) {
          if (itemNullable) {
            return null;
          }
          throw new GraphQLReadError(`"${itemKey}": required value is null`);
        }
        return item(entry, itemKey);
      }),
    );
  };
}

/** JSON of one value: records through `toJson()`, dates as ISO-8601, lists item by item. */
export function writeJson(value: unknown): unknown {
  if (value === null || value === undefined) {
    return null;
  }
  if (value instanceof Date) {
    return value.toISOString();
  }
  if (Array.isArray(value)) {
    return value.map(writeJson);
  }
  if (typeof value === 'object' && typeof (value as {toJson?: unknown}).toJson === 'function') {
    return (value as {toJson: () => unknown}).toJson();
  }
  return value;
}

/** Stands for a variable or input field that was not given, in hashes. */
export const ABSENT: unique symbol = Symbol('absent');

function hashText(text: string, seed: number): number {
  let hash = seed;
  for (let i = 0; i < text.length; i++) {
    // eslint-disable-next-line no-bitwise -- keeps the hash a 32-bit integer
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

function hashOne(value: unknown): number {
  if (value === ABSENT) {
    return 0x5bd1e995;
  }
  if (value === null || value === undefined) {
    return 0;
  }
  if (Array.isArray(value)) {
    return hashValues(value);
  }
  if (value instanceof Date) {
    return hashText(String(value.getTime()), 7);
  }
  if (typeof value === 'object') {
    const own = (value as {hashCode?: () => number}).hashCode;
    if (typeof own === 'function') {
      return own.call(value);
    }
    return hashText(JSON.stringify(value), 11);
  }
  return hashText(`${typeof value}:${String(value)}`, 17);
}

/** A hash over values in order; lists count by their items. */
export function hashValues(values: readonly unknown[]): number {
  let hash = 1;
  for (const value of values) {
    // eslint-disable-next-line no-bitwise -- keeps the hash a 32-bit integer
    hash = (Math.imul(hash, 31) + hashOne(value)) | 0;
  }
  return hash;
}

/** Equality of two maps of given values: the same names present, with equal values. */
export function givenEquals(
  a: ReadonlyMap<string, unknown>,
  b: ReadonlyMap<string, unknown>,
): boolean {
  if (a.size !== b.size) {
    return false;
  }
  for (const [name, value] of a) {
    if (!b.has(name) || !valueEquals(value, b.get(name))) {
      return false;
    }
  }
  return true;
}

/** A failed operation: the answer's GraphQL errors, or the failure of the link chain. */
export class OperationException extends Error {
  readonly graphqlErrors: readonly GraphQLFormattedError[];
  readonly linkException: Error | null;

  constructor(graphqlErrors: readonly GraphQLFormattedError[], linkException: Error | null) {
    super(
      linkException !== null
        ? `OperationException(linkException: ${linkException.name}: ${linkException.message})`
        : `OperationException(graphqlErrors: ${JSON.stringify(graphqlErrors)})`,
    );
    this.name = 'OperationException';
    this.graphqlErrors = Object.freeze([...graphqlErrors]);
    this.linkException = linkException;
  }

  static from(error: unknown): OperationException {
    if (error instanceof OperationException) {
      return error;
    }
    if (CombinedGraphQLErrors.is(error)) {
      return new OperationException(error.errors, null);
    }
    const cause = error instanceof Error ? error : new Error(String(error));
    return new OperationException([], cause);
  }
}

type Parsed<T> = {ok: true; value: T | null} | {ok: false; error: unknown};

/** The client's result of one operation: the raw data, the parsed answer (read on first ask), the failure. */
export class OperationResult<T> {
  readonly data: JsonObject | null;
  readonly exception: OperationException | null;
  private readonly parserFn: (data: JsonObject) => T;
  private parsed: Parsed<T> | null = null;

  constructor(
    data: JsonObject | null,
    exception: OperationException | null,
    parserFn: (data: JsonObject) => T,
  ) {
    this.data = data;
    this.exception = exception;
    this.parserFn = parserFn;
  }

  get hasException(): boolean {
    return this.exception !== null;
  }

  /** The root answer class, or null without data; a broken answer fails here, every time alike. */
  get parsedData(): T | null {
    if (this.parsed === null) {
      try {
        this.parsed = {ok: true, value: this.data === null ? null : this.parserFn(this.data)};
      } catch (error) {
        this.parsed = {ok: false, error};
      }
    }
    if (!this.parsed.ok) {
      throw this.parsed.error;
    }
    return this.parsed.value;
  }
}

export interface QueryOptionsShape<T> {
  readonly query: DocumentNode;
  readonly variables: JsonObject;
  readonly fetchPolicy?: FetchPolicy;
  readonly parserFn: (data: JsonObject) => T;
}

export interface MutationOptionsShape<T> {
  readonly mutation: DocumentNode;
  readonly variables: JsonObject;
  readonly fetchPolicy?: MutationFetchPolicy;
  readonly parserFn: (data: JsonObject) => T;
}

function dataOf(data: unknown): JsonObject | null {
  return isPlainObject(data) ? data : null;
}

export async function runQuery<T>(
  client: ApolloClient,
  options: QueryOptionsShape<T>,
): Promise<OperationResult<T>> {
  try {
    const result = await client.query({
      query: options.query,
      variables: options.variables as Record<string, unknown>,
      ...(options.fetchPolicy !== undefined ? {fetchPolicy: options.fetchPolicy} : {}),
    });
    const exception = result.error ? OperationException.from(result.error) : null;
    return new OperationResult(exception ? null : dataOf(result.data), exception, options.parserFn);
  } catch (error) {
    return new OperationResult<T>(null, OperationException.from(error), options.parserFn);
  }
}

export async function runMutation<T>(
  client: ApolloClient,
  options: MutationOptionsShape<T>,
): Promise<OperationResult<T>> {
  try {
    const result = await client.mutate({
      mutation: options.mutation,
      variables: options.variables as Record<string, unknown>,
      ...(options.fetchPolicy !== undefined ? {fetchPolicy: options.fetchPolicy} : {}),
    });
    const exception = result.error ? OperationException.from(result.error) : null;
    return new OperationResult(exception ? null : dataOf(result.data), exception, options.parserFn);
  } catch (error) {
    return new OperationResult<T>(null, OperationException.from(error), options.parserFn);
  }
}
