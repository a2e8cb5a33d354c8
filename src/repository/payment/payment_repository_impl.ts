/*
 * Carries out the payment operations over the Apollo client given to the constructor, which is the
 * only thing an instance holds. Each method runs one generated operation with the cache bypassed,
 * throws if it failed, and otherwise turns the parsed data into the app's own values. Queries are
 * judged by `result.exception`, mutations by `mutationFailure`, which is also given the name of
 * the root field. Storing a preference and paying a charge check their arguments first, so a
 * refused call causes no request.
 */
import type {ApolloClient} from '@apollo/client';
import {
  Options$Mutation$lumarV1_PutPaymentPreferences,
  Options$Query$lumarV1_FindPaymentPreferences,
  Options$Query$lumarV1_FindPointBalance,
  Options$Query$lumarV1_HasPinPassword,
  Variables$Mutation$lumarV1_PutPaymentPreferences,
  Variables$Query$lumarV1_FindPointBalance,
  mutate$lumarV1_PutPaymentPreferences,
  query$lumarV1_FindPaymentPreferences,
  query$lumarV1_FindPointBalance,
  query$lumarV1_HasPinPassword,
} from '#/network/gql/docs/gen/lumar.graphql';
import {Enum$V1PointType} from '#/network/gql/docs/gen/schema.graphql';
import {mutationFailure} from '#/network/gql/mutation_answer';
import {
  Options$Mutation$zorrinV1_collectUnPaid,
  Options$Query$zorrinV1_FindAllChargingPaymentUnPaid,
  Variables$Mutation$zorrinV1_collectUnPaid,
  mutate$zorrinV1_collectUnPaid,
  query$zorrinV1_FindAllChargingPaymentUnPaid,
} from '#/network/gql/docs/gen/zorrin.graphql';
import {EvUnpaidData, PaymentPreference} from '#/repository/model/payment/payment_data';
import type {PaymentRepository, PointType} from './payment_repository';

/** A value the caller passed that cannot be sent. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    // A subclass of `Error` inherits the name "Error"; setting it makes the printed form start
    // with "FormatException:" and lets callers tell the kind by name.
    this.name = 'FormatException';
  }
}

/** An argument the operation refuses before sending anything. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // Set for the same reason, so the printed form reads "ArgumentError: useAutoPoint must be not
    // null".
    this.name = 'ArgumentError';
  }
}

/**
 * The methods are async, so even the argument checks reach the caller as a rejected promise and
 * not as a synchronous throw. Client exceptions are passed on without being caught or wrapped.
 */
export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(private readonly client: ApolloClient) {}

  async getPaymentPreference(): Promise<PaymentPreference> {
    const result = await query$lumarV1_FindPaymentPreferences(
      this.client,
      new Options$Query$lumarV1_FindPaymentPreferences({fetchPolicy: 'no-cache'}),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    // Missing parsed data gives a null flag, but a null root field throws a TypeError, since the
    // second access is not optional.
    return new PaymentPreference({
      useAutoPoint: result.parsedData?.lumarV1_FindPaymentPreferences.usePoint ?? null,
    });
  }

  async setPaymentPreference(preference: PaymentPreference): Promise<PaymentPreference> {
    // Compared with null and not tested for truth, because false is a real choice that has to be
    // sent.
    if (preference.useAutoPoint === null) {
      throw new ArgumentError('useAutoPoint must be not null');
    }
    const result = await mutate$lumarV1_PutPaymentPreferences(
      this.client,
      new Options$Mutation$lumarV1_PutPaymentPreferences({
        variables: new Variables$Mutation$lumarV1_PutPaymentPreferences({
          usePoint: preference.useAutoPoint,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    // Stricter than the exception check of the queries: a mutation whose answer is broken must
    // also fail, or the caller would take the flag for stored.
    const failure = mutationFailure(result, 'lumarV1_PutPaymentPreferences');
    if (failure !== null) {
      throw failure;
    }
    // The flag comes from the answer, not from the argument: if false was sent and the server
    // answers true, the caller gets true.
    return new PaymentPreference({
      useAutoPoint: result.parsedData?.lumarV1_PutPaymentPreferences?.usePoint ?? null,
    });
  }

  async getPointByType(_pointType: PointType): Promise<number | null> {
    // VELMO is the only kind of point, and the schema's name for it.
    const result = await query$lumarV1_FindPointBalance(
      this.client,
      new Options$Query$lumarV1_FindPointBalance({
        variables: new Variables$Query$lumarV1_FindPointBalance({
          pointType: Enum$V1PointType.VELMO,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    // `??` replaces only null and undefined, so a balance of 0 stays 0 and is not confused with an
    // unknown one.
    return result.parsedData?.lumarV1_FindPointBalance?.content ?? null;
  }

  async hasPaymentPassword(): Promise<boolean | null> {
    const result = await query$lumarV1_HasPinPassword(
      this.client,
      new Options$Query$lumarV1_HasPinPassword({fetchPolicy: 'no-cache'}),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    // An answer of false is kept as false; null is left for a missing root field or content.
    return result.parsedData?.lumarV1_HasPinPassword?.content ?? null;
  }

  async getUnpaidPriceAll(): Promise<EvUnpaidData[]> {
    const result = await query$zorrinV1_FindAllChargingPaymentUnPaid(
      this.client,
      new Options$Query$zorrinV1_FindAllChargingPaymentUnPaid({fetchPolicy: 'no-cache'}),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    const list = result.parsedData?.zorrinV1_FindAllChargingPaymentUnPaid;
    // Covers both missing parsed data and a null root field: either one reads as having nothing
    // unpaid.
    if (!list) {
      return [];
    }
    // Returning an empty array drops a null item while the others keep their order, so [null, a,
    // b] becomes two records. The card is read without a guard, so an item lacking one fails the
    // whole call; only a missing company name is tolerated, as an empty string.
    return list.content.flatMap(item =>
      item === null
        ? []
        : [
            new EvUnpaidData({
              id: item.id,
              stationName: item.stationName,
              finalChargeKwh: item.finalChargeKwh,
              amount: item.amount,
              cardNumber: item.card.number,
              cardCorpName: item.card.cardCorpName ?? '',
              cause: item.cause,
            }),
          ],
    );
  }

  /**
   * Resolves without a value once the payment is accepted. To see the charge gone, a caller reads
   * `getUnpaidPriceAll` again.
   */
  async resolveUnpaidByPayKey(chargingPaymentId: number, payKey: string): Promise<void> {
    // Only 0 and the empty string are stopped here; other ids, negative ones included, are left to
    // the server to judge.
    if (chargingPaymentId === 0 || payKey === '') {
      // The pay key pays with the card: it never goes into a message, a log or a crash report.
      throw new FormatException(`invalid value with payment id : ${chargingPaymentId}`);
    }
    const result = await mutate$zorrinV1_collectUnPaid(
      this.client,
      new Options$Mutation$zorrinV1_collectUnPaid({
        variables: new Variables$Mutation$zorrinV1_collectUnPaid({chargingPaymentId, payKey}),
        fetchPolicy: 'no-cache',
      }),
    );
    const failure = mutationFailure(result, 'zorrinV1_collectUnPaid');
    if (failure !== null) {
      throw failure;
    }
  }
}
