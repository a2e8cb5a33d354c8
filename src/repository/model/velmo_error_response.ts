// The server's reason for refusing a request, as the back end puts it into the "extensions" of
// a GraphQL error: {"response": {"body": {"code": …, "message": …}}}. Other keys are not read.
import {recordEquals, recordToJson, recordToString} from '#/util/record';
import {hashValues} from '#/network/gql/gql_runtime';

type Json = Readonly<Record<string, unknown>>;

/**
 * A missing key and an explicit null both come back as null, so callers need not tell them apart.
 * Anything else that is not a plain object throws a `TypeError`.
 */
function readObject(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  // `typeof []` is also "object", so an array needs its own check or it would pass as a JSON
  // object.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`"${key}" is not a JSON object`);
  }
  return value as Json;
}

/**
 * Follows the same null rule as `readObject`. Nothing is converted: a code of 42 throws, while an
 * empty text is returned as it is.
 */
function readText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" is not a text`);
  }
  return value;
}

const BODY_FIELDS = ['code', 'message'] as const;

export class VelmoErrorResponseBody {
  /** The server's error code. */
  readonly code: string | null;
  /** The reason for the user, in Korean. */
  readonly message: string | null;

  /**
   * The defaults stand in for undefined only, so `{}` gives a body with both fields null.
   */
  constructor({code = null, message = null}: {code?: string | null; message?: string | null}) {
    this.code = code;
    this.message = message;
    Object.freeze(this);
  }

  static fromJson(json: Json): VelmoErrorResponseBody {
    return new VelmoErrorResponseBody({
      code: readText(json, 'code'),
      message: readText(json, 'message'),
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, BODY_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, BODY_FIELDS);
  }

  hashCode(): number {
    // Covers the same two fields as `equals`. Keep the two in step, since equal bodies must have
    // equal hashes; the class name is mixed in as the first value.
    return hashValues(['VelmoErrorResponseBody', this.code, this.message]);
  }

  toString(): string {
    return recordToString('VelmoErrorResponseBody', this, BODY_FIELDS);
  }
}

const DETAIL_FIELDS = ['body'] as const;

export class VelmoErrorResponseDetail {
  readonly body: VelmoErrorResponseBody | null;

  constructor({body = null}: {body?: VelmoErrorResponseBody | null}) {
    this.body = body;
    Object.freeze(this);
  }

  static fromJson(json: Json): VelmoErrorResponseDetail {
    const body = readObject(json, 'body');
    // `body &&` passes null on without parsing it. An empty object is truthy, so {"body": {}}
    // gives a body with null fields, whereas {} gives a detail whose body is null.
    return new VelmoErrorResponseDetail({body: body && VelmoErrorResponseBody.fromJson(body)});
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, DETAIL_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, DETAIL_FIELDS);
  }

  hashCode(): number {
    return hashValues(['VelmoErrorResponseDetail', this.body]);
  }

  toString(): string {
    return recordToString('VelmoErrorResponseDetail', this, DETAIL_FIELDS);
  }
}

const RESPONSE_FIELDS = ['response'] as const;

export class VelmoErrorResponse {
  readonly response: VelmoErrorResponseDetail | null;

  constructor({response = null}: {response?: VelmoErrorResponseDetail | null}) {
    this.response = response;
    Object.freeze(this);
  }

  /**
   * Parsing goes down one level per class, from here to the detail and then to the body. A value
   * of the wrong type at a lower level throws a `TypeError` out of this call; no partly read
   * response is returned.
   */
  static fromJson(json: Json): VelmoErrorResponse {
    const response = readObject(json, 'response');
    return new VelmoErrorResponse({
      response: response && VelmoErrorResponseDetail.fromJson(response),
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, RESPONSE_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, RESPONSE_FIELDS);
  }

  hashCode(): number {
    return hashValues(['VelmoErrorResponse', this.response]);
  }

  toString(): string {
    return recordToString('VelmoErrorResponse', this, RESPONSE_FIELDS);
  }
}

/**
 * `detail` is the only field handed to the record helpers, so the `name`, `message` and `stack`
 * inherited from `Error` are not part of this list.
 */
const EXCEPTION_FIELDS = ['detail'] as const;

/** A refusal whose reason a screen shows: the first GraphQL error's "extensions", read. */
export class VelmoServerException extends Error {
  readonly detail: VelmoErrorResponse | null;

  constructor(detail: VelmoErrorResponse | null = null) {
    // The message names the server's code only; the reason for the user is read from `detail`.
    super(`VelmoServerException(code: ${detail?.response?.body?.code ?? null})`);
    this.name = 'VelmoServerException';
    this.detail = detail;
  }

  /** The server's reason for the user, when every step down to it is present. */
  get serverMessage(): string | null {
    // With {"response": {"body": {"code": "X"}}} the chain reaches the body and the missing
    // message gives null; with a null `detail` it stops at the first step, also with null.
    return this.detail?.response?.body?.message ?? null;
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, EXCEPTION_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, EXCEPTION_FIELDS);
  }

  hashCode(): number {
    return hashValues(['VelmoServerException', this.detail]);
  }

  /**
   * Replaces the "name: message" text of `Error` with the record form built from `detail`, so the
   * output differs from `message`, which carries the code alone.
   */
  override toString(): string {
    return recordToString('VelmoServerException', this, EXCEPTION_FIELDS);
  }
}
