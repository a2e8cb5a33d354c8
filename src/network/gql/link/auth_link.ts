// Puts the signed-in user's bearer token on every request of the authenticated client, and ends
// the request when the signed-in user changes before it is answered: its answer belongs to the
// user before, and no cache, page or caller of the next one may see it.
import {ApolloLink} from '@apollo/client';
import type {FormattedExecutionResult} from 'graphql';
import {from, Observable, switchMap} from 'rxjs';
import {AccountChangedException} from '#/network/exception/link_exceptions';

export const AUTHORIZATION = 'Authorization';

/** The header value for an access token; no token puts the text null in its place. */
export function bearer(accessToken: string | null): string {
  return `Bearer ${accessToken ?? 'null'}`;
}

export class AuthLink extends ApolloLink {
  constructor(
    private readonly readAccessToken: () => Promise<string | null>,
    /** One event per sign-in or sign-out, once it is stored. */
    private readonly accountChanges: Observable<void>,
  ) {
    super();
  }

  override request(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<FormattedExecutionResult> {
    return new Observable(observer => {
      // Watched before the account is read, so that no change between the read and the answer
      // goes unseen. Ending here also ends the links behind: no re-send, the HTTP request aborted.
      const watch = this.accountChanges.subscribe(() =>
        observer.error(new AccountChangedException()),
      );
      // The account is read anew for every request, so one sent after a refresh has the new token.
      const answers = from(this.readAccessToken())
        .pipe(
          switchMap(token => {
            const {headers} = operation.getContext() as {headers?: Record<string, string>};
            operation.setContext({headers: {...headers, [AUTHORIZATION]: bearer(token)}});
            return forward(operation);
          }),
        )
        .subscribe(observer);
      return () => {
        watch.unsubscribe();
        answers.unsubscribe();
      };
    });
  }
}
