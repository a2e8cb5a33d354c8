// The agreement groups the app reads.
export const TermsGroupKey = {
  /** Signing up to the service; every start checks its required terms. */
  velmoTotalJoin: 'VELMO_TOTAL_JOIN',
  /** Issuing the mobile EV card. */
  evChargeMobileCardIssuance: 'EV_CHARGE_MOBILE_CARD_ISSUANCE',
  /** Ordering the physical EV card. */
  evChargePhysicalCardIssuance: 'EV_CHARGE_PHYSICAL_CARD_ISSUANCE',
} as const;
export type TermsGroupKey = (typeof TermsGroupKey)[keyof typeof TermsGroupKey];
