// zorrin's EV card issuance and unpaid charging payments (the station reads live in their own
// file). Issued cards appear in lumar's membership card list.
import {requireUserId} from '../context';
import {serviceError} from '../errors';
import {ZORRIN_CARD_SEED} from '../seed/zorrin_card';
import type {SeedUnpaidCharge} from '../seed/zorrin_card';
import type {GatewayService} from '../service';
import type {GatewayState} from '../state';
import {lumarUserOf} from './lumar';

/**
 * Holds only the unpaid charges by user id and the id counter. The issued cards themselves are
 * kept in lumar's user record, so the duplicate checks below read them from there.
 */
export interface ZorrinCardData {
  unpaid: Record<number, SeedUnpaidCharge[]>;
  /** The next id of an issued card. */
  nextCardId: number;
}

function dataOf(state: GatewayState): ZorrinCardData {
  return state.services.zorrin_card as ZorrinCardData;
}

/**
 * Returns the stored array itself, creating it when absent, because zorrinV1_collectUnPaid removes
 * charges from it in place.
 */
function unpaidOf(state: GatewayState, userId: number): SeedUnpaidCharge[] {
  const data = dataOf(state);
  data.unpaid[userId] ??= [];
  return data.unpaid[userId];
}

/**
 * The filter builds a new array around the same card objects: changing a card found here changes
 * lumar's record, but a new card must be pushed to membershipCards itself.
 */
function evCardsOf(state: GatewayState, userId: number) {
  return lumarUserOf(state, userId).membershipCards.filter(card => card.cardType === 'EV_CHARGING');
}

/**
 * Anything but a string counts as blank, so a numeric zip code such as 12345 fails the checks just
 * like a missing one.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Accepts a non-empty array without null entries; which terms the ids stand for isn't examined.
 */
function checkTermIds(termIds: unknown): void {
  if (!Array.isArray(termIds) || termIds.length === 0 || termIds.some(id => id === null)) {
    throw serviceError('필수 약관에 동의해 주세요.', {bodyCode: 'ZO1001'});
  }
}

function checkAddress(input: Record<string, unknown>): void {
  if (text(input.address) === '' || text(input.addressDetail) === '') {
    throw serviceError('배송지 주소를 입력해 주세요.', {bodyCode: 'ZO1004'});
  }
  // Exactly five digits after trimming: ' 01234 ' passes, while '1234' and '01234-5' are refused.
  if (!/^\d{5}$/.test(text(input.zipCode))) {
    throw serviceError('우편번호가 올바르지 않습니다.', {bodyCode: 'ZO1005'});
  }
}

export const zorrinCard: GatewayService = {
  name: 'zorrin_card',
  seed: state => {
    // The seed is cloned because collecting a payment splices these lists; without the copy, a
    // later seeding would start from the already shortened ones.
    state.services.zorrin_card = {
      unpaid: structuredClone(ZORRIN_CARD_SEED),
      nextCardId: 8101,
    } satisfies ZorrinCardData;
  },
  Query: {
    zorrinV1_FindAllChargingPaymentUnPaid: (_parent, _args, context) => ({
      content: unpaidOf(context.state, requireUserId(context)),
    }),
  },
  Mutation: {
    zorrinV1_RegisterMobileCard: (_parent, args, context) => {
      const userId = requireUserId(context);
      const input = args.zorrinV1Request_EvCardRegisterMobileCard as Record<string, unknown>;
      checkTermIds(input.termIds);
      if (text(input.cardNumber) === '' || text(input.sdkId) === '') {
        throw serviceError('카드 정보가 올바르지 않습니다.', {bodyCode: 'ZO1002'});
      }
      // One mobile card per user; a physical card doesn't count against it, as the two kinds are
      // told apart by the physical flag alone.
      if (evCardsOf(context.state, userId).some(card => !card.physical)) {
        throw serviceError('이미 발급된 모바일 카드가 있습니다.', {bodyCode: 'ZO1003'});
      }
      // Taken only after the checks have passed, so a refused request uses up no id. Mobile and
      // physical cards share the counter: the first card issued gets 8101, the next 8102.
      const id = dataOf(context.state).nextCardId++;
      lumarUserOf(context.state, userId).membershipCards.push({
        cardType: 'EV_CHARGING',
        attributes: {sdkId: text(input.sdkId)},
        cardNumber: text(input.cardNumber),
        id,
        physical: false,
      });
      return {id};
    },
    zorrinV1_IssuancePhysicalCard: (_parent, args, context) => {
      const userId = requireUserId(context);
      const input = args.zorrinV1Request_EvCardIssuancePhysicalCard as Record<string, unknown>;
      checkTermIds(input.termIds);
      checkAddress(input);
      if (evCardsOf(context.state, userId).some(card => card.physical)) {
        throw serviceError('이미 신청한 실물 카드가 있습니다.', {bodyCode: 'ZO1006'});
      }
      const id = dataOf(context.state).nextCardId++;
      // With id 8101 the card number becomes ****-****-****-8101. Its leading asterisk is also
      // what zorrinV1_ModifyDeliveryAddress looks for, so changing the mask format means changing
      // that search too.
      lumarUserOf(context.state, userId).membershipCards.push({
        cardType: 'EV_CHARGING',
        attributes: {
          shippingAddress: text(input.address),
          shippingAddressDetail: text(input.addressDetail),
        },
        // Masked until the card is delivered.
        cardNumber: `****-****-****-${String(id).padStart(4, '0').slice(-4)}`,
        id,
        physical: true,
      });
      return {id};
    },
    zorrinV1_ModifyDeliveryAddress: (_parent, args, context) => {
      const userId = requireUserId(context);
      const input = args.zorrinV1Request_EvCardModifyDeliveryAddress as Record<string, unknown>;
      checkAddress(input);
      // A physical card counts as undelivered while its number is still masked; once the number no
      // longer starts with an asterisk, the address can't be changed.
      const pending = evCardsOf(context.state, userId).find(
        card => card.physical && card.cardNumber.startsWith('*'),
      );
      if (!pending) {
        throw serviceError('배송지를 변경할 수 있는 실물 카드가 없습니다.', {bodyCode: 'ZO1007'});
      }
      // Merges over the existing attributes, so other keys survive and only the two address fields
      // are replaced.
      pending.attributes = {
        ...(pending.attributes ?? {}),
        shippingAddress: text(input.address),
        shippingAddressDetail: text(input.addressDetail),
      };
      return {id: pending.id};
    },
    zorrinV1_collectUnPaid: (_parent, args, context) => {
      const userId = requireUserId(context);
      const unpaid = unpaidOf(context.state, userId);
      const index = unpaid.findIndex(charge => charge.id === args.chargingPaymentId);
      if (index < 0) {
        throw serviceError('결제할 미결제 내역이 없습니다.', {status: 404, bodyCode: 'ZO2001'});
      }
      const input = args.zorrinV1Request_ChargingPaymentUnpaidCollect as {payKey?: unknown};
      const card = lumarUserOf(context.state, userId).creditCards.find(
        candidate => candidate.key === input.payKey,
      );
      if (!card) {
        throw serviceError('등록되지 않은 결제 카드입니다.', {bodyCode: 'ZO2002'});
      }
      if (card.blocked) {
        throw serviceError(card.blockedReason ?? '사용할 수 없는 결제 카드입니다.', {
          bodyCode: 'ZO2003',
        });
      }
      // The charge leaves the list only after the payment card has been found and isn't blocked,
      // so a refused payment can be tried again. Collecting the same charge twice ends in the 404
      // above.
      const [paid] = unpaid.splice(index, 1);
      return {id: paid.id, amount: paid.amount};
    },
  },
};
