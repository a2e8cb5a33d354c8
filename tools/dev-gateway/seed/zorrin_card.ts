// Seeded unpaid charging payments per user id: user 1001 owes one charge, user 1002 none.

export interface SeedUnpaidCharge {
  id: number;
  stationName: string;
  finalChargeKwh: number;
  amount: number;
  card: {number: string; cardCorpName: string | null};
  cause: string;
}

export const ZORRIN_CARD_SEED: Readonly<Record<number, SeedUnpaidCharge[]>> = {
  1001: [
    {
      id: 93001,
      stationName: '서울시청 공영주차장 충전소',
      finalChargeKwh: 23.47,
      amount: 8450,
      card: {number: '9445-42**-****-1093', cardCorpName: 'KB국민'},
      cause: '카드 한도 초과로 결제에 실패했습니다.',
    },
  ],
  1002: [],
};
