// Runtime of the generated GraphQL operations (src/network/gql/docs/gen): strict JSON readers,
// JSON writers, value hashes, and the one way an operation runs on an Apollo client and hands
// back its result. Only generated code and the token manager use this module directly.
import {CombinedGraphQLErrors} from '@apollo/client';
import type {ApolloClient, FetchPolicy, MutationFetchPolicy} from '@apollo/client';
import type {DocumentNode, GraphQLFormattedError} from 'graphql';
import {recordEquals, recordToString, valueEquals} from '#/util/record';
import {failureTextForLog} from '#/util/log_redaction';

export type JsonObject = Readonly<Record<string, unknown>>;

/** An answer that breaks its document's shape: a missing key, a null or a wrong JSON kind. */
export class GraphQLReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'GraphQLReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * The read error of a value under `key` that is missing, null or not of the `wanted` kind. The
 * generated readers check each value in place and call this only when the check fails.
 */
export function bad(key: string, wanted: string, value: unknown): never {
  if (value === undefined || value === null) {
    throw new GraphQLReadError(
      `"${key}": required value is ${value === null ? 'null' : 'missing'}`,
    );
  }
  throw new GraphQLReadError(`"${key}": expected ${wanted}, got ${kindOf(value)}`);
}

/** A JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const ZERO = 48;

/** Two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - ZERO;
  const low = text.charCodeAt(at + 1) - ZERO;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

const DAY_MS = 86_400_000;

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function epochDays(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * Epoch milliseconds of the form servers write, "2024-05-01T10:00:00.000Z", read digit by digit
 * (the general parser costs several times more); NaN for any other text.
 */
function canonicalUtcMillis(text: string): number {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  ) {
    return NaN;
  }
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const centis = twoDigits(text, 20);
  const lastMilli = text.charCodeAt(22) - ZERO;
  const year = century * 100 + yearInCentury;
  if (
    century < 0 ||
    yearInCentury < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    centis < 0 ||
    lastMilli < 0 ||
    lastMilli > 9
  ) {
    return NaN;
  }
  return (
    epochDays(year, month, day) * DAY_MS +
    ((hour * 60 + minute) * 60 + second) * 1000 +
    centis * 10 +
    lastMilli
  );
}

/** An ISO-8601 text; one without a zone designator is local time. */
export function parseDateTime(text: string): Date | null {
  const canonical = canonicalUtcMillis(text);
  if (!Number.isNaN(canonical)) {
    return new Date(canonical);
  }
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

/** A date-time text under `key`, or a read error. */
export function dateTimeOf(text: string, key: string): Date {
  const date = parseDateTime(text);
  if (date === null) {
    throw new GraphQLReadError(`"${key}": "${text}" is no ISO-8601 date-time`);
  }
  return date;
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

interface AnswerClass {
  /** The keys of the selection, in selection order. */
  readonly FIELDS: readonly string[];
  readonly NAME: string;
}

/**
 * What every generated answer class shares, over its class's FIELDS: JSON of every field (null
 * values included; records, dates and lists as `writeJson` gives them), value equality within the
 * class, a hash over the fields in order, and the debug text "Name(field: value, …)".
 */
export abstract class AnswerRecord {
  private get answerClass(): AnswerClass {
    return this.constructor as unknown as AnswerClass;
  }

  private get fieldValues(): unknown[] {
    const record = this as unknown as Record<string, unknown>;
    return this.answerClass.FIELDS.map(field => record[field]);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const values = this.fieldValues;
    this.answerClass.FIELDS.forEach((field, i) => {
      json[field] = writeJson(values[i]);
    });
    return json;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, this.answerClass.FIELDS as readonly (keyof this)[]);
  }

  hashCode(): number {
    return hashValues(this.fieldValues);
  }

  toString(): string {
    return recordToString(
      this.answerClass.NAME,
      this,
      this.answerClass.FIELDS as readonly (keyof this)[],
    );
  }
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

const documentTexts = new WeakMap<DocumentNode, string>();

/**
 * A generated operation's document: the object the generator built from `text`, kept with that
 * text so that sending it needs no printing.
 */
export function document(text: string, node: unknown): DocumentNode {
  const built = node as DocumentNode;
  documentTexts.set(built, text);
  return built;
}

/** The text a generated document was built from; null for any other document. */
export function documentText(node: DocumentNode): string | null {
  return documentTexts.get(node) ?? null;
}

const DESCRIBED_ERRORS = 5;
const CODE_LOOK = /^[A-Za-z0-9_.:-]{1,40}$/;

/** A server's code as it may be recorded: a short word, or "?" for anything else. */
function codeText(code: unknown): string | null {
  if (code === undefined || code === null) {
    return null;
  }
  return typeof code === 'string' && CODE_LOOK.test(code) ? code : '?';
}

/**
 * What may be said of one GraphQL error where it is logged or recorded: its codes and its status,
 * never its message nor anything else of the server's words. Any entry is read, not only objects.
 */
function describeGraphqlError(error: unknown): string {
  if (error === null || typeof error !== 'object' || Array.isArray(error)) {
    return `(${error === null ? 'null' : Array.isArray(error) ? 'list' : typeof error})`;
  }
  const extensions = (error as {extensions?: unknown}).extensions;
  const read = (value: unknown, name: string): unknown =>
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : null;
  const response = read(extensions, 'response');
  const status = read(response, 'status');
  const parts = [
    ['code', codeText(read(extensions, 'code'))],
    ['status', typeof status === 'number' ? String(status) : codeText(status)],
    ['bodyCode', codeText(read(read(response, 'body'), 'code'))],
  ].filter((part): part is [string, string] => part[1] !== null);
  return `(${parts.map(([name, value]) => `${name}: ${value}`).join(', ')})`;
}

/** A GraphQL answer's errors as a log line or a crash report may name them: codes and statuses. */
export function describeGraphqlErrors(errors: readonly unknown[]): string {
  const described = errors.slice(0, DESCRIBED_ERRORS).map(describeGraphqlError);
  if (errors.length > DESCRIBED_ERRORS) {
    described.push(`${errors.length - DESCRIBED_ERRORS} more`);
  }
  return `[${described.join(', ')}]`;
}

/**
 * A failed operation: the answer's GraphQL errors, or the failure of the link chain. Its message
 * names the errors' codes and statuses only: the server's words stay in `graphqlErrors`, for the
 * code that reads them, and never reach a log line or a crash report through the message.
 */
export class OperationException extends Error {
  readonly graphqlErrors: readonly GraphQLFormattedError[];
  readonly linkException: Error | null;

  constructor(graphqlErrors: readonly GraphQLFormattedError[], linkException: Error | null) {
    super(
      linkException !== null
        ? `OperationException(linkException: ${failureTextForLog(linkException)})`
        : `OperationException(graphqlErrors: ${describeGraphqlErrors(graphqlErrors)})`,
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
  return isJsonObject(data) ? data : null;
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
