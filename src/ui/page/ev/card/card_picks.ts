// Which cards the card pages show, and how amounts and card numbers read on them.
import {StringExt} from '#/ext/string_ext';
import type {EvCardData, PaymentCardData} from '#/repository/model/card/card_data';

type Cards<T> = readonly T[] | null | undefined;

function lastWhere<T>(list: Cards<T>, test: (item: T) => boolean): T | null {
  if (!list) {
    return null;
  }
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i])) {
      return list[i];
    }
  }
  return null;
}

/** The last physical EV card. */
export function physicalCardOf(evCards: Cards<EvCardData>): EvCardData | null {
  return lastWhere(evCards, card => card.isPhysicalCard);
}

/** The last app (mobile) EV card. */
export function appCardOf(evCards: Cards<EvCardData>): EvCardData | null {
  return lastWhere(evCards, card => !card.isPhysicalCard);
}

/** The last primary payment card, else the first one; null without cards. */
export function shownPaymentCardOf(cards: Cards<PaymentCardData>): PaymentCardData | null {
  if (!cards || cards.length === 0) {
    return null;
  }
  return lastWhere(cards, card => card.primary) ?? cards[0];
}

/** Korean digit grouping without decimals: 12500 → "12,500". */
export function groupDigits(value: number): string {
  const rounded = Math.round(value);
  const sign = rounded < 0 ? '-' : '';
  return sign + String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount in won: "12,500원". */
export function wonText(amount: number): string {
  return `${groupDigits(amount)}원`;
}

/** A point balance: "12,345P". */
export function pointText(balance: number): string {
  return `${groupDigits(balance)}P`;
}

/**
 * An EV card number as the card face shows it to its holder: in full, separators dropped, split
 * into at most four equal groups joined with two blanks. Logs and crash reports mask it (see
 * `EvCardData.toString`).
 */
export function cardFaceNumber(cardNumber: string): string {
  return StringExt.joinIntoEqualParts(cardNumber.replace(/[\s-]/g, ''));
}

/** Whether the card number belongs to the transit card scheme whose logo the face shows. */
export function isTransitCardNumber(cardNumber: string): boolean {
  return cardNumber.replace(/[\s-]/g, '').startsWith('1010');
}
