/*
 * Checks how the card records are written as JSON and as debug text, and how the attributes of an
 * EV card are read. The two written forms differ on purpose: JSON keeps the full values, while the
 * debug text hides the sensitive ones.
 */
import {EvCardData, EvCardDataAttrs, PaymentCardData} from './card_data';

const card = new PaymentCardData({
  cardCorpCode: '41',
  cardCorpName: '신한카드',
  id: 7001,
  payKey: 'pk-secret',
  name: '신한 Deep Dream',
  number: '5107-37**-****-4821',
  primary: true,
  blocked: false,
  blockedReason: null,
});

describe('PaymentCardData', () => {
  // The key order is compared too, so a reordered field list fails here.
  it('writes its fields in order, the pay key included, but keeps the key out of its debug text', () => {
    expect(Object.keys(card.toJson())).toEqual([
      'cardCorpCode',
      'cardCorpName',
      'id',
      'payKey',
      'name',
      'number',
      'primary',
      'blocked',
      'blockedReason',
    ]);
    expect(card.toJson().payKey).toBe('pk-secret');
    expect(String(card)).not.toContain('pk-secret');
    expect(String(card)).toBe(
      'PaymentCardData(cardCorpCode: 41, cardCorpName: 신한카드, id: 7001, payKey: <hidden>, name: 신한 Deep Dream, number: 5107-37**-****-4821, primary: true, blocked: false, blockedReason: null)',
    );
  });
});

describe('EvCardDataAttrs', () => {
  // An explicit null and an absent key give the same result, and the unknown key does not appear
  // in the JSON.
  it('reads texts and nulls, ignoring other keys', () => {
    const attrs = EvCardDataAttrs.fromJson({sdkId: 's', shippingAddress: null, other: 1});
    expect(attrs).toEqual(new EvCardDataAttrs({sdkId: 's'}));
    expect(attrs.toJson()).toEqual({
      sdkId: 's',
      shippingAddress: null,
      shippingAddressDetail: null,
    });
  });

  // The number 5 is refused rather than converted to "5".
  it.each(['sdkId', 'shippingAddress', 'shippingAddressDetail'])(
    'refuses a %s that is not text',
    key => {
      expect(() => EvCardDataAttrs.fromJson({[key]: 5})).toThrow(TypeError);
    },
  );
});

describe('EvCardData', () => {
  // "1010010033215001" is shown as "****5001", with four stars however many characters are hidden,
  // while toJson still gives the whole number.
  it('keeps all but the last four characters of the card number out of its debug text', () => {
    const evCard = new EvCardData({
      tmoneySdkId: 'sdk-1',
      address: '',
      cardNumber: '1010010033215001',
      id: 8001,
      isPhysicalCard: false,
      isPhysicalDeliveryPending: false,
    });
    expect(evCard.toJson().cardNumber).toBe('1010010033215001');
    expect(String(evCard)).toBe(
      'EvCardData(tmoneySdkId: sdk-1, address: , cardNumber: ****5001, id: 8001, isPhysicalCard: false, isPhysicalDeliveryPending: false)',
    );
  });
});
