import type {EvCardData, PaymentCardData} from '#/repository/model/card/card_data';

/** The user's payment cards and EV cards, EV card issuance and the physical card's address. */
export interface CardRepository {
  /** The registered payment cards, in the server's order. */
  getPaymentCardAll(): Promise<PaymentCardData[]>;

  /** The EV membership cards, in the server's order. */
  getEvCard(): Promise<EvCardData[]>;

  /** Registers a mobile EV card that the native card SDK issued; refusals are `VelmoServerException`. */
  registerMobileEvCard(
    termIds: ReadonlySet<number>,
    sdkId: string,
    cardNumber: string,
  ): Promise<void>;

  /** Orders a physical EV card to the address; refusals are `VelmoServerException`. */
  registerPhysicalEvCard(
    termIds: ReadonlySet<number>,
    address: string,
    addressDetail: string,
    zipCode: string,
  ): Promise<void>;

  /** Changes where a physical card that is not delivered yet goes. */
  changeEvPhysicalCardDeliveryAddress(
    address: string,
    addressDetail: string,
    zipCode: string,
  ): Promise<void>;
}
