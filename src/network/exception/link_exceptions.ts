// Failures of the transport to the gateway. They reach callers inside an operation's result
// (`OperationException.linkException`), never as a throw of the client.
import type {FormattedExecutionResult} from 'graphql';

/** Any failure of the link chain. */
export class LinkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LinkException';
  }
}

/**
 * The gateway answered outside 200-299, or with a JSON object holding neither "data" nor
 * "errors". `parsedResponse` is the GraphQL answer when the body was a JSON object.
 */
export class ServerException extends LinkException {
  readonly statusCode: number;
  readonly parsedResponse: FormattedExecutionResult | null;

  constructor(statusCode: number, parsedResponse: FormattedExecutionResult | null) {
    super(`ServerException(statusCode: ${statusCode})`);
    this.name = 'ServerException';
    this.statusCode = statusCode;
    this.parsedResponse = parsedResponse;
  }
}

/** A malformed answer: the body was not a JSON object, or its "errors" was not a list. */
export class ResponseParserException extends LinkException {
  readonly statusCode: number;

  constructor(statusCode: number) {
    super(`ResponseParserException(statusCode: ${statusCode})`);
    this.name = 'ResponseParserException';
    this.statusCode = statusCode;
  }
}

/** A connect, send or receive time-out of the HTTP client, or the request's own bound. */
export class RequestTimeoutException extends LinkException {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`RequestTimeoutException(timeoutMs: ${timeoutMs})`);
    this.name = 'RequestTimeoutException';
    this.timeoutMs = timeoutMs;
  }
}

/** No connection, a bad certificate, anything else. */
export class UnknownLinkException extends LinkException {
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(`UnknownLinkException(${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'UnknownLinkException';
    this.cause = cause;
  }
}

/**
 * The signed-in user changed (a sign-out, another sign-in) before the request was answered. The
 * view models fail their own work with it too, whatever the request went through (`UserSessions`).
 */
export class AccountChangedException extends LinkException {
  constructor() {
    super('AccountChangedException()');
    this.name = 'AccountChangedException';
  }
}
