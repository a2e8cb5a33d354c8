import {ApolloClient, ApolloLink, gql, InMemoryCache} from '@apollo/client';
import type {FormattedExecutionResult} from 'graphql';
import {Observable} from 'rxjs';
import {ErrorLink} from './error_link';

// The error link's own decision on an answer it cannot read: the transport hands it only well
// formed error entries, so this answer comes from a last link that skips the transport.
const answers = (result: FormattedExecutionResult) => {
  const sent: string[] = [];
  const last = new ApolloLink(operation => {
    sent.push(operation.operationName ?? '');
    return new Observable(observer => {
      observer.next(result);
      observer.complete();
    });
  });
  const client = new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.from([new ErrorLink(() => Promise.resolve(null)), last]),
  });
  return {client, sent};
};

it('never sends a mutation again when the answer cannot be read, and a query once more', async () => {
  const {client, sent} = answers({errors: [null as never]});
  await client
    .mutate({mutation: gql('mutation pay { pay }'), fetchPolicy: 'no-cache'})
    .catch(() => null);
  expect(sent).toEqual(['pay']);
  await client
    .query({query: gql('query read { read }'), fetchPolicy: 'no-cache'})
    .catch(() => null);
  expect(sent).toEqual(['pay', 'read', 'read']);
});
