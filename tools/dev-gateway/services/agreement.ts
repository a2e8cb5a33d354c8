// agreement: term groups by key and each user's agreements. The groups are public; agreeing and
// reading one's agreements need the user.
import {requireUserId} from '../context';
import {serviceError} from '../errors';
import {AGREED_TERM_IDS, AGREEMENT_GROUPS} from '../seed/agreement';
import type {SeedTermGroup} from '../seed/agreement';
import type {GatewayService} from '../service';
import type {GatewayState} from '../state';

/**
 * Holds the term groups and the users' agreements in the gateway state, and answers and records
 * them. The seed step must run first, because the resolvers reach the data through
 * `agreementData`, which only casts what is stored. Both the reading of agreements and
 * `agreementV1_AgreeTerm` go through `agreedOf`, so a term agreed to in one request shows as
 * agreed in the next.
 */
export interface AgreementData {
  groups: SeedTermGroup[];
  agreed: Map<number, Set<number>>;
  /** The social accounts whose terms agreement was recorded, per user. */
  socialAgreements: {userId: number; socialType: string; access: string}[];
}

export function agreementData(state: GatewayState): AgreementData {
  return state.services.agreement as AgreementData;
}

/**
 * Gives the stored set itself, not a copy. For a user without one, the new set is put in the map
 * before it is returned; otherwise terms added to it would be lost.
 */
function agreedOf(data: AgreementData, userId: number): Set<number> {
  let agreed = data.agreed.get(userId);
  if (!agreed) {
    agreed = new Set();
    data.agreed.set(userId, agreed);
  }
  return agreed;
}

function groupOf(data: AgreementData, key: unknown): SeedTermGroup | null {
  return data.groups.find(group => group.key === key) ?? null;
}

export const agreement: GatewayService = {
  name: 'agreement',
  seed: state => {
    // `Object.entries` gives the user ids as text, and a Map doesn't match '1001' with 1001, hence
    // `Number`. Groups and sets are made anew so that agreeing never alters the seed constants.
    const data: AgreementData = {
      groups: structuredClone(AGREEMENT_GROUPS) as SeedTermGroup[],
      agreed: new Map(
        Object.entries(AGREED_TERM_IDS).map(([userId, ids]) => [Number(userId), new Set(ids)]),
      ),
      socialAgreements: [],
    };
    state.services.agreement = data;
  },
  Query: {
    agreementV1_FindGroups: (_parent, args, context) => {
      const group = groupOf(agreementData(context.state), args.groupKey);
      // An unknown key answers null. The terms list is copied, but the terms in it are still the
      // stored objects.
      return group && {...group, terms: [...group.terms]};
    },
    agreementV1_FindAgreements: (_parent, args, context) => {
      const userId = requireUserId(context);
      const data = agreementData(context.state);
      const group = groupOf(data, args.groupKey);
      if (!group) {
        return null;
      }
      const agreed = agreedOf(data, userId);
      return {
        group: {
          id: group.id,
          terms: group.terms.map(term => ({
            id: term.id,
            agreed: agreed.has(term.id),
            required: term.required,
          })),
        },
      };
    },
  },
  Mutation: {
    agreementV1_AgreeTerm: (_parent, args, context) => {
      const userId = requireUserId(context);
      const data = agreementData(context.state);
      // A missing input or list counts as no ids, and text such as '3' becomes 3. Text that is no
      // number becomes NaN, which no numeric term id equals, so it is refused below.
      const ids = ((args.agree as {termIds?: unknown[]} | undefined)?.termIds ?? []).map(Number);
      const known = new Set(data.groups.flatMap(group => group.terms.map(term => term.id)));
      const unknown = ids.filter(id => !known.has(id));
      // The whole request is checked before anything is added: with one known and one unknown id,
      // neither is recorded.
      if (unknown.length > 0) {
        throw serviceError('존재하지 않는 약관입니다.', {bodyCode: 'AG0001'});
      }
      const agreed = agreedOf(data, userId);
      ids.forEach(id => agreed.add(id));
      // Answers with the user's full set, earlier agreements included; agreeing to a term twice
      // leaves it there once.
      return {agreedTermIds: [...agreed]};
    },
    agreementV1_SocialAgreeTerm: (_parent, args, context) => {
      const userId = requireUserId(context);
      const input = (args.socialAccess ?? {}) as {access?: unknown; socialType?: unknown};
      if (typeof input.access !== 'string' || input.access === '') {
        throw serviceError('소셜 로그인 정보가 없습니다.', {bodyCode: 'AG0002'});
      }
      // Each call appends an entry, so repeating the same agreement records it again.
      agreementData(context.state).socialAgreements.push({
        userId,
        socialType: String(input.socialType),
        access: input.access,
      });
      return {};
    },
  },
};
