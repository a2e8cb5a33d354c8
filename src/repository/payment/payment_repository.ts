import type {EvUnpaidData, PaymentPreference} from '#/repository/model/payment/payment_data';

/** The kinds of points a balance can be asked for. */
export const PointType = {VELMO: 'VELMO'} as const;
export type PointType = (typeof PointType)[keyof typeof PointType];

/** Payment preference, points, the payment PIN flag and unpaid charging payments. */
export interface PaymentRepository {
  getPaymentPreference(): Promise<PaymentPreference>;

  /** Stores the flag and gives the preference as the server stored it. */
  setPaymentPreference(preference: PaymentPreference): Promise<PaymentPreference>;

  /** The balance in points, or null when the server gives none. */
  getPointByType(pointType: PointType): Promise<number | null>;

  /** Whether the user has set a payment PIN password; null when the server does not say. */
  hasPaymentPassword(): Promise<boolean | null>;

  /** The unpaid charging payments, in the server's order. */
  getUnpaidPriceAll(): Promise<EvUnpaidData[]>;

  /** Pays one unpaid charging payment with the payment card of that pay key. */
  resolveUnpaidByPayKey(chargingPaymentId: number, payKey: string): Promise<void>;
}
