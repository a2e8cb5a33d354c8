// The one check of a mutation whose answer decides what the user is told (a payment, a card
// order, an e-mail change): without GraphQL errors an answer is still no success unless it holds
// the mutation's root field and the root __typename. An empty "data", one with only __typename or
// with some other field is a broken answer, and the caller hears of a failure.
import {GraphQLReadError, OperationException} from './gql_runtime';
import type {OperationResult} from './gql_runtime';

/** Why the mutation did not go through: the client's failure, a broken answer, or null when done. */
export function mutationFailure(
  result: OperationResult<unknown>,
  rootField: string,
): OperationException | null {
  if (result.exception !== null) {
    return result.exception;
  }
  const data = result.data;
  // The root field may hold null: the server names no result, and the call went through.
  if (data === null || !(rootField in data) || typeof data.__typename !== 'string') {
    return OperationException.from(
      new GraphQLReadError(`${rootField}: the answer lacks its root field or __typename`),
    );
  }
  return null;
}
