// Bounds the wait for the chain's first answer. When the bound passes the caller gets a
// time-out. A query's work still under way (a refresh, a re-send) goes on and its answer is
// dropped; a mutation's chain ends there, so that nothing is sent again for a caller already told
// it failed (a payment re-sent after a slow refresh would be paid behind the user's back).
// The token refresh has no bound of its own beyond the HTTP client's: the server has rotated the
// pair once it answers, so an answer that comes late must still reach the token store.
import {ApolloLink} from '@apollo/client';
import type {FormattedExecutionResult} from 'graphql';
import {Observable} from 'rxjs';
import {RequestTimeoutException} from '#/network/exception/link_exceptions';
import {isMutation, TOKEN_REFRESH_OPERATION} from './error_link';

export const REQUEST_TIMEOUT_MS = 5_000;

export class TimeoutLink extends ApolloLink {
  constructor(private readonly timeoutMs: () => number) {
    super();
  }

  override request(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<FormattedExecutionResult> {
    if (operation.operationName === TOKEN_REFRESH_OPERATION) {
      return forward(operation);
    }
    const endsOnTimeout = isMutation(operation);
    return new Observable(observer => {
      let timedOut = false;
      let answered = false;
      const bound = this.timeoutMs();
      const timer = setTimeout(() => {
        if (!answered) {
          timedOut = true;
          observer.error(new RequestTimeoutException(bound));
        }
      }, bound);
      const inner = forward(operation).subscribe({
        next: value => {
          if (!timedOut) {
            answered = true;
            clearTimeout(timer);
            observer.next(value);
          }
        },
        error: error => {
          clearTimeout(timer);
          if (!timedOut) {
            observer.error(error);
          }
        },
        complete: () => {
          clearTimeout(timer);
          if (!timedOut) {
            observer.complete();
          }
        },
      });
      return () => {
        clearTimeout(timer);
        if (!timedOut || endsOnTimeout) {
          inner.unsubscribe();
        }
      };
    });
  }
}
