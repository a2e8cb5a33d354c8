// Which GraphQL errors mean "the token is not valid".
import type {GraphQLFormattedError} from 'graphql';

function statusOf(error: GraphQLFormattedError): unknown {
  const response = (error.extensions as {response?: unknown} | undefined)?.response;
  return typeof response === 'object' && response !== null
    ? (response as {status?: unknown}).status
    : undefined;
}

function hasUnauthenticatedCode(error: GraphQLFormattedError): boolean {
  return (error.extensions as {code?: unknown} | undefined)?.code === 'UNAUTHENTICATED';
}

/** For the error link: "UNAUTHENTICATED", or a response status 401 as number or text. */
export function isAuthenticationError(error: GraphQLFormattedError): boolean {
  const status = statusOf(error);
  return hasUnauthenticatedCode(error) || status === 401 || status === '401';
}

/** For the token refresh: "UNAUTHENTICATED", or a response status of the number 401 or 404. */
export function isRefreshRefusal(error: GraphQLFormattedError): boolean {
  const status = statusOf(error);
  return hasUnauthenticatedCode(error) || status === 401 || status === 404;
}
