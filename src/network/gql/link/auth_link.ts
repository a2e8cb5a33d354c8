// Puts the signed-in user's bearer token on every request of the authenticated client.
import {ApolloLink} from '@apollo/client';
import type {FormattedExecutionResult} from 'graphql';
import {from, Observable, switchMap} from 'rxjs';

export const AUTHORIZATION = 'Authorization';

/** The header value for an access token; no token puts the text null in its place. */
export function bearer(accessToken: string | null): string {
  return `Bearer ${accessToken ?? 'null'}`;
}

export class AuthLink extends ApolloLink {
  constructor(private readonly readAccessToken: () => Promise<string | null>) {
    super();
  }

  override request(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<FormattedExecutionResult> {
    // The account is read anew for every request, so one sent after a refresh has the new token.
    return from(this.readAccessToken()).pipe(
      switchMap(token => {
        const {headers} = operation.getContext() as {headers?: Record<string, string>};
        operation.setContext({headers: {...headers, [AUTHORIZATION]: bearer(token)}});
        return forward(operation);
      }),
    );
  }
}
