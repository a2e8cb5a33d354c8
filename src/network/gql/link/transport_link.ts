// The last link of both clients: POSTs each operation to the gateway through AppDio with the
// host's headers and turns the HTTP answer into a GraphQL answer or one of the link failures.
import {ApolloLink} from '@apollo/client';
import {isAxiosError} from 'axios';
import {print} from 'graphql';
import type {FormattedExecutionResult, GraphQLFormattedError} from 'graphql';
import {Observable} from 'rxjs';
import type {AppDio} from '#/network/app_dio';
import {HTTP_TIMEOUT_MS} from '#/network/app_dio';
import {
  RequestTimeoutException,
  ResponseParserException,
  ServerException,
  UnknownLinkException,
} from '#/network/exception/link_exceptions';
import {documentText} from '#/network/gql/gql_runtime';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stands for an entry of "errors" that is no error object (null, a number, a text, a list). */
export const MALFORMED_ERROR_MESSAGE = 'malformed GraphQL error';

/**
 * One entry of an "errors" list as every later reader may take it: an object with a text
 * "message" and, when present, an object "extensions". An entry that is no object is still an
 * error of the server, like any other: it stands in the list as an error without extensions, so
 * that the call fails and nothing downstream reads a field of null.
 */
function graphqlErrorOf(entry: unknown): GraphQLFormattedError {
  if (!isJsonObject(entry)) {
    return {message: MALFORMED_ERROR_MESSAGE};
  }
  const {message, extensions, ...rest} = entry;
  return {
    ...rest,
    message: typeof message === 'string' ? message : MALFORMED_ERROR_MESSAGE,
    ...(isJsonObject(extensions) ? {extensions} : {}),
  } as GraphQLFormattedError;
}

function graphqlAnswerOf(json: Record<string, unknown>): FormattedExecutionResult {
  const answer: Record<string, unknown> = {};
  for (const key of ['data', 'errors', 'extensions']) {
    if (json[key] !== undefined) {
      answer[key] = json[key];
    }
  }
  if (Array.isArray(answer.errors)) {
    answer.errors = answer.errors.map(graphqlErrorOf);
  }
  return answer as FormattedExecutionResult;
}

function failureOf(error: unknown): Error {
  if (isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')) {
    return new RequestTimeoutException(HTTP_TIMEOUT_MS);
  }
  return new UnknownLinkException(withoutRequest(error));
}

/**
 * An HTTP client error carries the whole request (the bearer token, the body with pay keys):
 * the failure keeps only what says what went wrong, so no crash report or log can hold more.
 */
function withoutRequest(error: unknown): unknown {
  if (!isAxiosError(error)) {
    return error;
  }
  return Object.assign(new Error(error.message), {
    name: 'HttpClientError',
    code: error.code ?? null,
    status: error.response?.status ?? null,
  });
}

export class TransportLink extends ApolloLink {
  constructor(
    private readonly endpoint: string,
    private readonly dio: AppDio,
    /** The host's shared header map itself, with "User-Agent"; never copied. */
    private readonly defaultHeaders: Record<string, string>,
  ) {
    super();
  }

  override request(operation: ApolloLink.Operation): Observable<FormattedExecutionResult> {
    return new Observable(observer => {
      const controller = new AbortController();
      const context = operation.getContext() as {headers?: Record<string, string>};
      const headers: Record<string, string> = {
        accept: '*/*',
        'content-type': 'application/json',
      };
      const assign = (from: Record<string, string> | undefined) => {
        for (const [name, value] of Object.entries(from ?? {})) {
          // A later header replaces an earlier one of the same name, whatever its case.
          for (const existing of Object.keys(headers)) {
            if (existing.toLowerCase() === name.toLowerCase()) {
              delete headers[existing];
            }
          }
          headers[name] = value;
        }
      };
      assign(this.defaultHeaders);
      assign(context.headers);
      const body = JSON.stringify({
        operationName: null,
        variables: operation.variables ?? {},
        query: documentText(operation.query) ?? print(operation.query),
      });
      this.dio.axios
        .post(this.endpoint, body, {
          headers,
          signal: controller.signal,
          validateStatus: () => true,
        })
        .then(response => {
          const data: unknown = response.data;
          if (response.status < 200 || response.status > 299) {
            throw new ServerException(
              response.status,
              isJsonObject(data) ? graphqlAnswerOf(data) : null,
            );
          }
          if (!isJsonObject(data)) {
            throw new ResponseParserException(response.status);
          }
          const hasData = data.data !== undefined && data.data !== null;
          const hasErrors = data.errors !== undefined && data.errors !== null;
          if (!hasData && !hasErrors) {
            throw new ServerException(response.status, graphqlAnswerOf(data));
          }
          if (hasErrors && !Array.isArray(data.errors)) {
            // "errors" that is not a list is no GraphQL answer: a malformed answer, which the
            // error link never sends again.
            throw new ResponseParserException(response.status);
          }
          observer.next(graphqlAnswerOf(data));
          observer.complete();
        })
        .catch((error: unknown) => {
          if (controller.signal.aborted) {
            return;
          }
          observer.error(
            error instanceof ServerException || error instanceof ResponseParserException
              ? error
              : failureOf(error),
          );
        });
      return () => controller.abort();
    });
  }
}
