// Sees every answer of the authenticated client that carries GraphQL errors. An authentication
// error refreshes the token once and sends the request again with the new one; a query whose
// errors are of another kind is sent once more unchanged. A mutation is sent a second time
// only after a refresh that gave a new token: a refused payment or card order must not be
// repeated behind the user's back.
import {ApolloLink} from '@apollo/client';
import type {FormattedExecutionResult} from 'graphql';
import {Observable} from 'rxjs';
import type {Subscription} from 'rxjs';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {isAuthenticationError} from './auth_error';
import {AUTHORIZATION} from './auth_link';

/** The operation whose own authentication error is a refusal, never a reason to refresh. */
export const TOKEN_REFRESH_OPERATION = 'dulsetV1_TokenRefresh';

/** The stored access token after a refresh for the given expired one, or null without account. */
export type RefreshAccessToken = (expiredAccessToken: string) => Promise<string | null>;

export function isMutation(operation: ApolloLink.Operation): boolean {
  return operation.query.definitions.some(
    definition => definition.kind === 'OperationDefinition' && definition.operation === 'mutation',
  );
}

function authorizationOf(operation: ApolloLink.Operation): string | undefined {
  const {headers} = operation.getContext() as {headers?: Record<string, string>};
  return headers?.[AUTHORIZATION];
}

function setAuthorization(operation: ApolloLink.Operation, value: string): void {
  const {headers} = operation.getContext() as {headers?: Record<string, string>};
  operation.setContext({headers: {...headers, [AUTHORIZATION]: value}});
}

export class ErrorLink extends ApolloLink {
  constructor(private readonly refresh: RefreshAccessToken) {
    super();
  }

  override request(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<FormattedExecutionResult> {
    const mutation = isMutation(operation);
    return new Observable(observer => {
      let inner: Subscription | null = null;
      let closed = false;
      let deciding = false;
      // Rule 2's re-send that fails in the transport is sent once more (rule 3); a mutation's
      // failure goes to the caller instead, since the first one may have reached the server.
      const send = (afterRefresh: boolean) => {
        if (closed) {
          return;
        }
        inner = forward(operation).subscribe({
          next: value => observer.next(value),
          error: error => (afterRefresh && !mutation ? send(false) : observer.error(error)),
          complete: () => observer.complete(),
        });
      };
      inner = forward(operation).subscribe({
        next: result => {
          // Only a list holds GraphQL errors (the transport fails any other "errors").
          if (!Array.isArray(result.errors) || result.errors.length === 0) {
            observer.next(result);
            return;
          }
          deciding = true;
          this.decide(operation, mutation, result).then(
            decision => {
              if (closed) {
                return;
              }
              if (decision === 'pass') {
                observer.next(result);
                observer.complete();
              } else {
                send(decision === 'resend-refreshed');
              }
            },
            // A decision that failed is no reason to repeat a mutation: its answer goes on.
            () => {
              if (closed) {
                return;
              }
              if (mutation) {
                observer.next(result);
                observer.complete();
              } else {
                send(false);
              }
            },
          );
        },
        error: error => observer.error(error),
        complete: () => {
          if (!deciding) {
            observer.complete();
          }
        },
      });
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  /** Whether to send the request once more as it now stands, or to hand on the answer. */
  private async decide(
    operation: ApolloLink.Operation,
    mutation: boolean,
    result: FormattedExecutionResult,
  ): Promise<'resend' | 'resend-refreshed' | 'pass'> {
    const authorization = authorizationOf(operation);
    const authError = result.errors!.some(isAuthenticationError);
    if (
      !authError ||
      authorization === undefined ||
      operation.operationName === TOKEN_REFRESH_OPERATION
    ) {
      return mutation ? 'pass' : 'resend';
    }
    const expired = authorization.split('Bearer ').join('');
    let fresh: string | null;
    try {
      fresh = await this.refresh(expired);
    } catch (error) {
      log.debug(`token refresh failed before re-send: ${failureTextForLog(error)}`);
      return mutation ? 'pass' : 'resend';
    }
    setAuthorization(operation, fresh === null ? 'Bearer ' : `Bearer ${fresh}`);
    if (mutation && (fresh === null || fresh === expired)) {
      return 'pass';
    }
    return 'resend-refreshed';
  }
}
