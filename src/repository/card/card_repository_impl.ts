/*
 * Carries out the card operations as GraphQL requests over one Apollo client and maps the answers
 * to the app's card records. The queries throw a failed result's exception first, then read a
 * missing list as empty and drop null items. The mutations pass their result through
 * mutationFailure, and the two registrations turn a failure into a VelmoServerException while the
 * address change throws it as it is. Requests are sent with "no-cache", so a list read after a
 * mutation comes from the server.
 */
import type {ApolloClient} from '@apollo/client';
import {velmoServerExceptionOf} from '#/network/exception/velmo_server_exceptions';
import {mutationFailure} from '#/network/gql/mutation_answer';
import {
  Options$Query$lumarV1_FindAllCreditCard,
  Options$Query$lumarV1_FindAllMembershipCard,
  Variables$Query$lumarV1_FindAllMembershipCard,
  query$lumarV1_FindAllCreditCard,
  query$lumarV1_FindAllMembershipCard,
} from '#/network/gql/docs/gen/lumar.graphql';
import {Enum$V1MemberShipCardType} from '#/network/gql/docs/gen/schema.graphql';
import {
  Options$Mutation$zorrinV1_IssuancePhysicalCard,
  Options$Mutation$zorrinV1_ModifyDeliveryAddress,
  Options$Mutation$zorrinV1_RegisterMobileCard,
  Variables$Mutation$zorrinV1_IssuancePhysicalCard,
  Variables$Mutation$zorrinV1_ModifyDeliveryAddress,
  Variables$Mutation$zorrinV1_RegisterMobileCard,
  mutate$zorrinV1_IssuancePhysicalCard,
  mutate$zorrinV1_ModifyDeliveryAddress,
  mutate$zorrinV1_RegisterMobileCard,
} from '#/network/gql/docs/gen/zorrin.graphql';
import {EvCardData, EvCardDataAttrs, PaymentCardData} from '#/repository/model/card/card_data';
import type {CardRepository} from './card_repository';

/**
 * Keeps no card data between calls; the client is its only field. A caller that changed something
 * sees the effect by asking for the list again.
 */
export class CardRepositoryImpl implements CardRepository {
  constructor(private readonly client: ApolloClient) {}

  async getPaymentCardAll(): Promise<PaymentCardData[]> {
    const result = await query$lumarV1_FindAllCreditCard(
      this.client,
      new Options$Query$lumarV1_FindAllCreditCard({fetchPolicy: 'no-cache'}),
    );
    // Checked before the data is read, since a failed request would otherwise look like a user
    // without cards.
    if (result.exception !== null) {
      throw result.exception;
    }
    const list = result.parsedData?.lumarV1_FindAllCreditCard;
    if (!list) {
      return [];
    }
    // Returning an empty or a one-element array lets flatMap filter and map in one pass: [null,
    // card, null] becomes a list of one, with the server's order kept.
    return list.content.flatMap(card =>
      card === null
        ? []
        : [
            new PaymentCardData({
              cardCorpCode: card.cardCorpCode ?? '',
              cardCorpName: card.cardCorpName ?? '',
              id: card.id,
              payKey: card.key,
              name: card.name,
              number: card.number,
              primary: card.primary,
              blocked: card.blocked,
              blockedReason: card.blockedReason,
            }),
          ],
    );
  }

  async getEvCard(): Promise<EvCardData[]> {
    const result = await query$lumarV1_FindAllMembershipCard(
      this.client,
      new Options$Query$lumarV1_FindAllMembershipCard({
        variables: new Variables$Query$lumarV1_FindAllMembershipCard({
          cardType: Enum$V1MemberShipCardType.EV_CHARGING,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    const list = result.parsedData?.lumarV1_FindAllMembershipCard;
    if (!list) {
      return [];
    }
    // An error thrown for one card leaves the loop and rejects the whole call, so no partial list
    // is returned.
    return list.content.flatMap(card => {
      if (card === null) {
        return [];
      }
      // Missing attributes are read as an empty object, which gives a null SDK id and an empty
      // address. A value that is present but not text throws a TypeError.
      const attrs = EvCardDataAttrs.fromJson(card.attributes ?? {});
      // The pending flag comes from the card number alone: "****-****-****-5002" is pending,
      // "1010-0100-3321-5001" is not. The physical flag plays no part in it.
      return [
        new EvCardData({
          tmoneySdkId: attrs.sdkId,
          address: attrs.displayAddress,
          cardNumber: card.cardNumber,
          id: card.id,
          isPhysicalCard: card.physical,
          isPhysicalDeliveryPending: card.cardNumber.startsWith('*'),
        }),
      ];
    });
  }

  /**
   * The term ids are spread into an array because a Set has no JSON form of its own and would be
   * written as {}. They keep the set's insertion order.
   */
  async registerMobileEvCard(
    termIds: ReadonlySet<number>,
    sdkId: string,
    cardNumber: string,
  ): Promise<void> {
    const result = await mutate$zorrinV1_RegisterMobileCard(
      this.client,
      new Options$Mutation$zorrinV1_RegisterMobileCard({
        variables: new Variables$Mutation$zorrinV1_RegisterMobileCard({
          termIds: [...termIds],
          cardNumber,
          sdkId,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    // The name must be that of the mutation just sent, as it tells mutationFailure which root
    // field to expect in the answer. Null means the answer was complete.
    const failure = mutationFailure(result, 'zorrinV1_RegisterMobileCard');
    if (failure !== null) {
      throw velmoServerExceptionOf(failure);
    }
  }

  /**
   * Works like registerMobileEvCard. It returns nothing about the new card, which appears in the
   * next getEvCard call.
   */
  async registerPhysicalEvCard(
    termIds: ReadonlySet<number>,
    address: string,
    addressDetail: string,
    zipCode: string,
  ): Promise<void> {
    const result = await mutate$zorrinV1_IssuancePhysicalCard(
      this.client,
      new Options$Mutation$zorrinV1_IssuancePhysicalCard({
        variables: new Variables$Mutation$zorrinV1_IssuancePhysicalCard({
          termIds: [...termIds],
          address,
          addressDetail,
          zipCode,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    const failure = mutationFailure(result, 'zorrinV1_IssuancePhysicalCard');
    if (failure !== null) {
      throw velmoServerExceptionOf(failure);
    }
  }

  async changeEvPhysicalCardDeliveryAddress(
    address: string,
    addressDetail: string,
    zipCode: string,
  ): Promise<void> {
    // Asked without the cache, so that the answer is seen as the server sent it: the client's
    // cache would fill in a missing root __typename and take a missing root field quietly. A
    // complete answer is then written into the cache, as for any mutation of the client.
    const options = new Options$Mutation$zorrinV1_ModifyDeliveryAddress({
      variables: new Variables$Mutation$zorrinV1_ModifyDeliveryAddress({
        address,
        addressDetail,
        zipCode,
      }),
      fetchPolicy: 'no-cache',
    });
    const result = await mutate$zorrinV1_ModifyDeliveryAddress(this.client, options);
    const failure = mutationFailure(result, 'zorrinV1_ModifyDeliveryAddress');
    // This check must stay before the cache write, which relies on the data being there.
    if (failure !== null) {
      throw failure;
    }
    // Without the id, writeQuery would store the answer under the query root. The document and
    // variables are taken from the same options as the request, since the arguments are part of
    // the cached field's key.
    this.client.cache.writeQuery({
      id: 'ROOT_MUTATION',
      query: options.mutation,
      variables: options.variables,
      data: result.data!,
    });
  }
}
