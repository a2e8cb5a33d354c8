// Bounds the wait for the chain's first answer. When the bound passes the caller gets a
// time-out; whatever is still under way (a refresh, a re-send) goes on and its answer is dropped.
import {ApolloLink} from '@apollo/client';
import type {FormattedExecutionResult} from 'graphql';
import {Observable} from 'rxjs';
import {RequestTimeoutException} from '#/network/exception/link_exceptions';

export const REQUEST_TIMEOUT_MS = 5_000;

export class TimeoutLink extends ApolloLink {
  constructor(private readonly timeoutMs: () => number) {
    super();
  }

  override request(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<FormattedExecutionResult> {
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
        // After a time-out the inner work is left to finish; its answer goes nowhere.
        if (!timedOut) {
          inner.unsubscribe();
        }
      };
    });
  }
}
