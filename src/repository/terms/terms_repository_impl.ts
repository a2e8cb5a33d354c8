/*
 * Reads and agrees to service terms over GraphQL, turning generated answer types into the app's
 * own models. Each call passes its arguments as typed variables, bypasses the client's cache, and
 * looks for a failure before it touches the data. The two reads differ on a missing result: a
 * missing group is an error, while missing agreements are answered with null.
 */
import type {ApolloClient} from '@apollo/client';
import {
  Options$Mutation$agreementV1_AgreeTerm,
  Options$Query$agreementV1_FindAgreements,
  Options$Query$agreementV1_FindGroups,
  Variables$Mutation$agreementV1_AgreeTerm,
  Variables$Query$agreementV1_FindAgreements,
  Variables$Query$agreementV1_FindGroups,
  mutate$agreementV1_AgreeTerm,
  query$agreementV1_FindAgreements,
  query$agreementV1_FindGroups,
} from '#/network/gql/docs/gen/agreement.graphql';
import {mutationFailure} from '#/network/gql/mutation_answer';
import {TermsContentData} from '#/repository/model/terms/terms_content_data';
import {TermsData} from '#/repository/model/terms/terms_data';
import type {TermsRepository} from './terms_repository';

export class TermsRepositoryImpl implements TermsRepository {
  constructor(private readonly client: ApolloClient) {}

  async getTermsGroup(groupKey: string): Promise<TermsData | null> {
    const result = await query$agreementV1_FindGroups(
      this.client,
      new Options$Query$agreementV1_FindGroups({
        variables: new Variables$Query$agreementV1_FindGroups({groupKey}),
        fetchPolicy: 'no-cache',
      }),
    );
    // Thrown as it is, so callers can still read the server's error details from it.
    if (result.exception !== null) {
      throw result.exception;
    }
    const group = result.parsedData?.agreementV1_FindGroups;
    if (group === null || group === undefined) {
      throw new TypeError(`no terms group in the answer for ${groupKey}`);
    }
    // A null term becomes the shared empty term instead of being dropped, so positions in the list
    // match the answer.
    return new TermsData({
      id: group.id,
      name: group.name,
      notice: group.notice,
      order: group.order,
      terms: group.terms.map(term =>
        term === null
          ? TermsContentData.empty
          : new TermsContentData({
              content: term.content,
              name: term.name,
              folded: term.folded,
              required: term.required,
              id: term.id,
              order: term.order,
            }),
      ),
    });
  }

  async agreeTerms(agreedTermIds: ReadonlySet<number>): Promise<void> {
    // The set is spread into an array because a Set has no useful JSON form; its insertion order
    // is kept.
    const result = await mutate$agreementV1_AgreeTerm(
      this.client,
      new Options$Mutation$agreementV1_AgreeTerm({
        variables: new Variables$Mutation$agreementV1_AgreeTerm({
          agreedTermIds: [...agreedTermIds],
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    // The answer is checked by the mutation's field name, so a reply that came back broken also
    // counts as a failure.
    const failure = mutationFailure(result, 'agreementV1_AgreeTerm');
    if (failure !== null) {
      throw failure;
    }
  }

  async isRequiredTermsAgreedAll(groupKey: string): Promise<boolean | null> {
    const result = await query$agreementV1_FindAgreements(
      this.client,
      new Options$Query$agreementV1_FindAgreements({
        variables: new Variables$Query$agreementV1_FindAgreements({groupKey}),
        fetchPolicy: 'no-cache',
      }),
    );
    // Must come before the null check below, or a failed request would read as "no such group".
    if (result.exception !== null) {
      throw result.exception;
    }
    const agreements = result.parsedData?.agreementV1_FindAgreements;
    if (agreements === null || agreements === undefined) {
      return null;
    }
    // Null terms drop out with the optional ones. With 101 and 103 agreed but required 102 not,
    // the result is false; with no required term it is true.
    return agreements.group.terms
      .filter(term => term?.required === true)
      .every(term => term?.agreed === true);
  }
}
