// The payment screens' records: an unpaid charging payment and the payment preference.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const UNPAID_FIELDS = [
  'id',
  'stationName',
  'finalChargeKwh',
  'amount',
  'cardNumber',
  'cardCorpName',
  'cause',
] as const;

/** One unpaid charging payment. */
export class EvUnpaidData {
  /** The charging payment id that paying needs; below 2^53. */
  readonly id: number;
  readonly stationName: string;
  /** Energy charged, in kWh. */
  readonly finalChargeKwh: number;
  /** The amount to pay, in won. */
  readonly amount: number;
  /** The charged payment card's number as the server shows it (masked). */
  readonly cardNumber: string;
  /** The charged card's company; empty when the server has none. */
  readonly cardCorpName: string;
  /** Why the payment failed. */
  readonly cause: string;

  constructor(fields: {
    id: number;
    stationName: string;
    finalChargeKwh: number;
    amount: number;
    cardNumber: string;
    cardCorpName: string;
    cause: string;
  }) {
    this.id = fields.id;
    this.stationName = fields.stationName;
    this.finalChargeKwh = fields.finalChargeKwh;
    this.amount = fields.amount;
    this.cardNumber = fields.cardNumber;
    this.cardCorpName = fields.cardCorpName;
    this.cause = fields.cause;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, UNPAID_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, UNPAID_FIELDS);
  }

  toString(): string {
    return recordToString('EvUnpaidData', this, UNPAID_FIELDS);
  }
}

/** Whether points are used automatically when paying; a plain holder, compared by identity. */
export class PaymentPreference {
  readonly useAutoPoint: boolean | null;

  constructor({useAutoPoint = null}: {useAutoPoint?: boolean | null} = {}) {
    this.useAutoPoint = useAutoPoint;
    Object.freeze(this);
  }
}
