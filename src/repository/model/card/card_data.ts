// The card screens' records: a registered payment card, an EV membership card and the
// attributes object that the membership service keeps for an EV card.
import {maskCardNumber} from '#/util/card_number_mask';
import {recordEquals, recordToJson, recordToString} from '#/util/record';

type Json = Readonly<Record<string, unknown>>;

const PAYMENT_CARD_FIELDS = [
  'cardCorpCode',
  'cardCorpName',
  'id',
  'payKey',
  'name',
  'number',
  'primary',
  'blocked',
  'blockedReason',
] as const;

/** A registered payment card. */
export class PaymentCardData {
  /** The card company's code; empty when the server has none. */
  readonly cardCorpCode: string;
  /** The card company's name; empty when the server has none. */
  readonly cardCorpName: string;
  /** Below 2^53. */
  readonly id: number;
  /** The key that pays with this card. Never log or show it. */
  readonly payKey: string;
  readonly name: string;
  /** The card number as the server shows it (masked). */
  readonly number: string;
  readonly primary: boolean;
  readonly blocked: boolean;
  readonly blockedReason: string | null;

  constructor(fields: {
    cardCorpCode: string;
    cardCorpName: string;
    id: number;
    payKey: string;
    name: string;
    number: string;
    primary: boolean;
    blocked: boolean;
    blockedReason: string | null;
  }) {
    this.cardCorpCode = fields.cardCorpCode;
    this.cardCorpName = fields.cardCorpName;
    this.id = fields.id;
    this.payKey = fields.payKey;
    this.name = fields.name;
    this.number = fields.number;
    this.primary = fields.primary;
    this.blocked = fields.blocked;
    this.blockedReason = fields.blockedReason;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, PAYMENT_CARD_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, PAYMENT_CARD_FIELDS);
  }

  /** Debug text; the pay key is masked, so that no log or crash report carries it. */
  toString(): string {
    return recordToString(
      'PaymentCardData',
      {...this, payKey: this.payKey === '' ? '' : '<hidden>'},
      PAYMENT_CARD_FIELDS,
    );
  }
}

const EV_CARD_FIELDS = [
  'tmoneySdkId',
  'address',
  'cardNumber',
  'id',
  'isPhysicalCard',
  'isPhysicalDeliveryPending',
] as const;

/** An EV membership card of the charging service. */
export class EvCardData {
  /** The card's id in the native card SDK; null for a card the SDK does not hold. */
  readonly tmoneySdkId: string | null;
  /** The delivery address: the address line, a line feed, the detail line (missing parts left out). */
  readonly address: string;
  readonly cardNumber: string;
  /** Below 2^53. */
  readonly id: number;
  readonly isPhysicalCard: boolean;
  /** A physical card whose delivery is still pending: its number starts with "*". */
  readonly isPhysicalDeliveryPending: boolean;

  constructor(fields: {
    tmoneySdkId: string | null;
    address: string;
    cardNumber: string;
    id: number;
    isPhysicalCard: boolean;
    isPhysicalDeliveryPending: boolean;
  }) {
    this.tmoneySdkId = fields.tmoneySdkId;
    this.address = fields.address;
    this.cardNumber = fields.cardNumber;
    this.id = fields.id;
    this.isPhysicalCard = fields.isPhysicalCard;
    this.isPhysicalDeliveryPending = fields.isPhysicalDeliveryPending;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, EV_CARD_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, EV_CARD_FIELDS);
  }

  /** Debug text; the card number shows only its last four characters, so it is safe to log. */
  toString(): string {
    return recordToString(
      'EvCardData',
      {...this, cardNumber: maskCardNumber(this.cardNumber)},
      EV_CARD_FIELDS,
    );
  }
}

const ATTRS_FIELDS = ['sdkId', 'shippingAddress', 'shippingAddressDetail'] as const;

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'string') {
    throw new TypeError(`EvCardDataAttrs: "${key}" is not a text`);
  }
  return value;
}

/** The attributes object of a membership card; other keys are ignored. */
export class EvCardDataAttrs {
  readonly sdkId: string | null;
  readonly shippingAddress: string | null;
  readonly shippingAddressDetail: string | null;

  constructor(
    fields: {
      sdkId?: string | null;
      shippingAddress?: string | null;
      shippingAddressDetail?: string | null;
    } = {},
  ) {
    this.sdkId = fields.sdkId ?? null;
    this.shippingAddress = fields.shippingAddress ?? null;
    this.shippingAddressDetail = fields.shippingAddressDetail ?? null;
    Object.freeze(this);
  }

  /** Texts or null; any other JSON kind under one of the three keys is a type error. */
  static fromJson(json: Json): EvCardDataAttrs {
    return new EvCardDataAttrs({
      sdkId: optionalText(json, 'sdkId'),
      shippingAddress: optionalText(json, 'shippingAddress'),
      shippingAddressDetail: optionalText(json, 'shippingAddressDetail'),
    });
  }

  /**
   * The address as the card screens show it: address line and detail line joined by a line
   * feed. A missing line is left out rather than shown as "null"; with neither it is empty.
   */
  get displayAddress(): string {
    return [this.shippingAddress, this.shippingAddressDetail]
      .filter((part): part is string => part !== null)
      .join('\n');
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, ATTRS_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ATTRS_FIELDS);
  }

  toString(): string {
    return recordToString('EvCardDataAttrs', this, ATTRS_FIELDS);
  }
}
