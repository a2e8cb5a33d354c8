// Seeded payment cards, membership (EV) cards, points and payment preferences, per user id.
// User 1001 has cards of several companies and both kinds of EV card; user 1002 has nothing yet.

export interface SeedCreditCard {
  cardCorpCode: string | null;
  cardCorpName: string | null;
  id: number;
  key: string;
  name: string;
  number: string;
  primary: boolean;
  blocked: boolean;
  blockedReason: string | null;
}

export interface SeedMembershipCard {
  /** Always EV_CHARGING here; other card types are kept for completeness. */
  cardType: string;
  attributes: Record<string, unknown> | null;
  cardNumber: string;
  id: number;
  physical: boolean;
}

export interface LumarUserSeed {
  creditCards: SeedCreditCard[];
  membershipCards: SeedMembershipCard[];
  /** Balance per point type. */
  points: Record<string, number>;
  usePoint: boolean;
  hasPinPassword: boolean;
}

export const LUMAR_SEED: Readonly<Record<number, LumarUserSeed>> = {
  1001: {
    creditCards: [
      {
        cardCorpCode: '41',
        cardCorpName: '신한',
        id: 7001,
        key: 'pk-dev-7001-sh',
        name: '신한 Deep Dream',
        number: '5107-37**-****-4821',
        primary: true,
        blocked: false,
        blockedReason: null,
      },
      {
        cardCorpCode: '11',
        cardCorpName: 'KB국민',
        id: 7002,
        key: 'pk-dev-7002-kb',
        name: 'KB 탄탄대로',
        number: '9445-42**-****-1093',
        primary: false,
        blocked: false,
        blockedReason: null,
      },
      {
        cardCorpCode: '61',
        cardCorpName: '현대',
        id: 7003,
        key: 'pk-dev-7003-hd',
        name: '현대카드 M',
        number: '4221-55**-****-7730',
        primary: false,
        blocked: true,
        blockedReason: '유효기간이 만료된 카드입니다.',
      },
      {
        // A card whose company the payment service could not tell.
        cardCorpCode: null,
        cardCorpName: null,
        id: 7004,
        key: 'pk-dev-7004-xx',
        name: '해외 발급 카드',
        number: '4000-12**-****-0002',
        primary: false,
        blocked: false,
        blockedReason: null,
      },
    ],
    membershipCards: [
      {
        cardType: 'EV_CHARGING',
        attributes: {sdkId: 'sdk-dev-1001-m1'},
        cardNumber: '1010-0100-3321-5001',
        id: 8001,
        physical: false,
      },
      {
        // Ordered, not delivered yet: the server masks the number until it is.
        cardType: 'EV_CHARGING',
        attributes: {
          shippingAddress: '서울특별시 중구 세종대로 110',
          shippingAddressDetail: '3층 301호',
        },
        cardNumber: '****-****-****-5002',
        id: 8002,
        physical: true,
      },
    ],
    points: {VELMO: 12500},
    usePoint: true,
    hasPinPassword: true,
  },
  1002: {
    creditCards: [],
    membershipCards: [],
    points: {},
    usePoint: false,
    hasPinPassword: false,
  },
};

/** The card the stand-in card page registers; ids and keys count up from these. */
export const REGISTERED_CARD_SEED: Readonly<SeedCreditCard> = {
  cardCorpCode: '41',
  cardCorpName: '신한',
  id: 7101,
  key: 'pk-dev-7101-sh',
  name: '신한 Mr.Life',
  number: '5107-37**-****-6614',
  primary: true,
  blocked: false,
  blockedReason: null,
};
