// The app's own exceptions, and the one rule that turns a failed operation into a
// `VelmoServerException` for the screens that show the server's reason.
import type {AccountType} from '#/ui/model/account/account_type';
import {VelmoErrorResponse, VelmoServerException} from '#/repository/model/velmo_error_response';
import type {OperationException} from '#/network/gql/gql_runtime';
import type {RecordableFailure} from '#/util/log_redaction';

export {VelmoServerException};

/**
 * An error with a text for the user; without one, the screen shows its own text. That text is
 * shown, never logged or recorded (it is often the server's own words).
 */
export class VelmoException extends Error implements RecordableFailure {
  /** The text for the user, or null. */
  readonly userMessage: string | null;

  constructor(message: string | null = null) {
    super(message ?? '');
    this.name = 'VelmoException';
    this.userMessage = message;
  }

  get recordedText(): string {
    return this.userMessage === null ? '' : 'with a text for the user';
  }
}

/** The social sign-in found no account: the user signs up through PASS first. */
export class VelmoSignUpNeededException extends VelmoException {
  readonly accountType: AccountType;
  readonly snsToken: string;

  constructor(accountType: AccountType, snsToken: string) {
    super(null);
    this.name = 'VelmoSignUpNeededException';
    this.accountType = accountType;
    this.snsToken = snsToken;
  }
}

/** The required sign-up terms are not all agreed. */
export class VelmoTermsException extends VelmoException {
  constructor() {
    super(null);
    this.name = 'VelmoTermsException';
  }
}

/** The user's record holds no e-mail address. */
export class VelmoEmptyEmailException extends VelmoException {
  constructor() {
    super(null);
    this.name = 'VelmoEmptyEmailException';
  }
}

/**
 * The server's reason of a failed operation: read from the "extensions" of the first GraphQL
 * error; no GraphQL error (a transport failure, the time-out) gives no detail. A reason of the
 * wrong shape throws the reading's type error instead.
 */
export function velmoServerExceptionOf(exception: OperationException | null): VelmoServerException {
  const first = exception?.graphqlErrors[0];
  const extensions = first?.extensions;
  if (extensions && typeof extensions === 'object') {
    return new VelmoServerException(VelmoErrorResponse.fromJson(extensions));
  }
  return new VelmoServerException(null);
}

/** The "code" under "extensions", "response", "body" of each GraphQL error, in order. */
export function serverErrorCodes(exception: OperationException | null): string[] {
  const codes: string[] = [];
  for (const error of exception?.graphqlErrors ?? []) {
    const response = (error.extensions as {response?: {body?: {code?: unknown}}} | undefined)
      ?.response;
    const code = response?.body?.code;
    if (typeof code === 'string') {
      codes.push(code);
    }
  }
  return codes;
}
