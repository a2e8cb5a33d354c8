// Answers without GraphQL errors that still carry no outcome of a mutation: a repository must
// report each as a failure, never as done.
import type {ScriptedAnswer} from '../../tools/dev-gateway/script';

export function brokenMutationAnswers(
  rootField: string,
): readonly {name: string; answer: ScriptedAnswer}[] {
  return [
    {name: 'no data', answer: {data: null, errors: []}},
    {name: 'empty data', answer: {data: {}}},
    {name: 'only the root __typename', answer: {data: {__typename: 'Mutation'}}},
    {name: 'another root field', answer: {data: {somethingElse: {}, __typename: 'Mutation'}}},
    {name: 'no root __typename', answer: {data: {[rootField]: {}}}},
  ];
}
