// lumar: the user's payment cards, membership (EV) cards, points, payment preferences and the
// payment PIN flag. Card issuance (zorrin_card.ts) adds membership cards through `lumarUserOf`.
import {requireUserId} from '../context';
import {serviceError} from '../errors';
import {LUMAR_SEED} from '../seed/lumar';
import type {LumarUserSeed} from '../seed/lumar';
import type {GatewayService} from '../service';
import type {GatewayState} from '../state';

/**
 * Keeps one record per user with cards, points, preferences and the PIN flag. The resolvers first
 * get the user id from the context and then the record through `lumarUserOf`, which hands out the
 * stored object, so changes to it last. The seed step must have run, since that lookup needs the
 * table to exist.
 */
export type LumarData = Record<number, LumarUserSeed>;

function emptyUser(): LumarUserSeed {
  // A new object on each call, so two users never share the same card lists.
  return {creditCards: [], membershipCards: [], points: {}, usePoint: false, hasPinPassword: false};
}

/** The user's lumar data; a user without seed data starts with none. */
export function lumarUserOf(state: GatewayState, userId: number): LumarUserSeed {
  const data = state.services.lumar as LumarData;
  // The empty record is stored, not just returned; otherwise a preference or card added to it
  // would be gone at the next request.
  data[userId] ??= emptyUser();
  return data[userId];
}

export const lumar: GatewayService = {
  name: 'lumar',
  seed: state => {
    // Cloned because preferences and cards are changed in place, which would otherwise alter the
    // seed for the next state.
    state.services.lumar = structuredClone(LUMAR_SEED) as LumarData;
  },
  Query: {
    lumarV1_FindAllCreditCard: (_parent, _args, context) => {
      const user = lumarUserOf(context.state, requireUserId(context));
      return {content: user.creditCards};
    },
    lumarV1_FindAllMembershipCard: (_parent, args, context) => {
      const user = lumarUserOf(context.state, requireUserId(context));
      // Exact comparison: a card type that no card has gives an empty list, not an error.
      return {content: user.membershipCards.filter(card => card.cardType === args.cardType)};
    },
    lumarV1_FindPointBalance: (_parent, args, context) => {
      const user = lumarUserOf(context.state, requireUserId(context));
      // A point type without an entry counts as a balance of 0.
      return {content: user.points[String(args.pointType)] ?? 0};
    },
    lumarV1_FindPaymentPreferences: (_parent, _args, context) => {
      const user = lumarUserOf(context.state, requireUserId(context));
      return {usePoint: user.usePoint};
    },
    lumarV1_HasPinPassword: (_parent, _args, context) => {
      const user = lumarUserOf(context.state, requireUserId(context));
      return {content: user.hasPinPassword};
    },
  },
  Mutation: {
    lumarV1_PutPaymentPreferences: (_parent, args, context) => {
      const user = lumarUserOf(context.state, requireUserId(context));
      const input = args.lumarV1RequestPutPaymentPreferences as {usePoint?: unknown};
      // Only a real boolean is accepted: the text 'true' or a missing value is refused before
      // anything changes.
      if (typeof input.usePoint !== 'boolean') {
        throw serviceError('포인트 사용 여부가 올바르지 않습니다.', {bodyCode: 'LU0001'});
      }
      user.usePoint = input.usePoint;
      return {usePoint: user.usePoint};
    },
  },
};
