// GraphQL errors in the shape the real gateway sends: a top-level "code" for the token refresh,
// and "response" with the HTTP "status" and a "body" holding the service's code and message.
import {GraphQLError} from 'graphql';

export interface ServiceErrorOptions {
  /** The top-level extensions code, such as "UNAUTHENTICATED". */
  code?: string;
  /** The service's HTTP status inside "response". */
  status?: number | string;
  /** The service's own error code inside "response"."body". */
  bodyCode?: string;
}

export function serviceError(message: string, options: ServiceErrorOptions = {}): GraphQLError {
  const extensions: Record<string, unknown> = {};
  if (options.code !== undefined) {
    extensions.code = options.code;
  }
  extensions.response = {
    status: options.status ?? 400,
    body: {code: options.bodyCode ?? null, message},
  };
  return new GraphQLError(message, {extensions});
}

export function unauthenticated(message = '인증이 만료되었습니다.'): GraphQLError {
  return serviceError(message, {code: 'UNAUTHENTICATED', status: 401, bodyCode: 'AU0001'});
}
