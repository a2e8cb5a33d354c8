// The delivery address of a physical card, as the user confirmed it: a plain value, held until
// the card is ordered.
export class DeliveryPlaceInfo {
  /** The chosen place's address. */
  readonly address: string;
  /** What the user typed below it: unit, floor and the like. */
  readonly addressDetail: string;
  readonly zipCode: string;

  constructor(address: string, addressDetail: string, zipCode: string) {
    this.address = address;
    this.addressDetail = addressDetail;
    this.zipCode = zipCode;
    Object.freeze(this);
  }

  /** No address parts here: they are the user's own data and must not reach a log. */
  toString(): string {
    return 'DeliveryPlaceInfo(…)';
  }
}
