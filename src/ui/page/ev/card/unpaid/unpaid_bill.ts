// What the unpaid charges page shows, worked out from the two view models' lists.
import type {PaymentCardData} from '#/repository/model/card/card_data';
import type {EvUnpaidData} from '#/repository/model/payment/payment_data';

/** The first bill that can be paid (id not 0); null when there is none. */
export function billShown(list: readonly EvUnpaidData[] | null): EvUnpaidData | null {
  return list?.find(bill => bill.id !== 0) ?? null;
}

/** Primary usable cards as received, then the other usable ones and the blocked ones, newest first. */
export function orderedPaymentCards(cards: readonly PaymentCardData[] | null): PaymentCardData[] {
  const all = cards ?? [];
  const primary = all.filter(card => card.primary && !card.blocked);
  const others = all.filter(card => !card.primary && !card.blocked).reverse();
  const blocked = all.filter(card => card.blocked).reverse();
  return [...primary, ...others, ...blocked];
}

/** The card chosen when the page is built: the first card, unless it is blocked. */
export function initialSelection(ordered: readonly PaymentCardData[]): PaymentCardData | null {
  const first = ordered[0];
  return first !== undefined && !first.blocked ? first : null;
}

/** The charged energy, 0.005 added and written with two decimals: 12.341 → "12.35kWh". */
export function kwhText(bill: EvUnpaidData | null): string {
  const kwh = bill?.finalChargeKwh ?? 0;
  if (kwh === 0) {
    return '0.00kWh';
  }
  return `${(kwh + 0.005).toFixed(2)}kWh`;
}

/** The card the charge was made with: "KB국민카드(9445-…)", "-" when the server has none. */
export function chargedCardText(bill: EvUnpaidData | null): string {
  if (bill === null) {
    return '';
  }
  if (bill.cardNumber === '-' || bill.cardCorpName === '-') {
    return '-';
  }
  return `${bill.cardCorpName}카드(${bill.cardNumber})`;
}

/** Fewer than 5 cards can still be added to; from 5 on they are managed. */
export const MAX_ADDABLE_CARDS = 5;
