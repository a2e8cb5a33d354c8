// agreement's seeded term groups and the seeded users' agreements.

export interface SeedTerm {
  id: number;
  name: string;
  content: string;
  folded: boolean;
  required: boolean;
  order: number;
}

export interface SeedTermGroup {
  id: number;
  key: string;
  name: string;
  notice: boolean;
  order: number;
  terms: SeedTerm[];
}

// The back end sends a term's markup escaped, as text ("&lt;h3&gt;…"): the app's detail page
// turns it back into markup.
const escapeMarkup = (markup: string) =>
  markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const html = (title: string, body: string) =>
  escapeMarkup(`<h3>${title}</h3><p>${body}</p><p>본 약관은 2024년 1월 1일부터 시행합니다.</p>`);

export const AGREEMENT_GROUPS: readonly SeedTermGroup[] = [
  {
    id: 1,
    key: 'VELMO_TOTAL_JOIN',
    name: '벨모 서비스 이용을 위해 약관에 동의해 주세요',
    notice: false,
    order: 1,
    terms: [
      {
        id: 101,
        name: '서비스 이용약관',
        content: html('제1조 (목적)', '이 약관은 벨모 서비스의 이용 조건과 절차를 정합니다.'),
        folded: true,
        required: true,
        order: 1,
      },
      {
        id: 102,
        name: '개인정보 수집 및 이용 동의',
        content: html('수집 항목', '이름, 휴대전화번호, 이메일 주소, 차량 정보'),
        folded: true,
        required: true,
        order: 2,
      },
      {
        id: 103,
        name: '위치기반서비스 이용약관',
        content: html('위치정보의 이용', '주변 충전소 검색을 위해 현재 위치를 이용합니다.'),
        folded: true,
        required: true,
        order: 3,
      },
      {
        id: 104,
        name: '마케팅 정보 수신 동의',
        content: html('수신 내용', '이벤트와 혜택 소식을 앱 알림과 이메일로 보내 드립니다.'),
        folded: true,
        required: false,
        order: 4,
      },
    ],
  },
  {
    id: 2,
    key: 'EV_CHARGE_MOBILE_CARD_ISSUANCE',
    name: '벨모 EV 모바일 카드 발급 약관',
    notice: false,
    order: 2,
    terms: [
      {
        id: 201,
        name: 'EV 충전 카드 이용약관',
        content: html('카드의 이용', '모바일 카드는 벨모 제휴 충전소에서 사용할 수 있습니다.'),
        folded: true,
        required: true,
        order: 1,
      },
      {
        id: 202,
        name: '전자금융거래 이용약관',
        content: html('전자금융거래', '충전 요금은 등록한 결제수단으로 결제됩니다.'),
        folded: true,
        required: true,
        order: 2,
      },
      {
        id: 203,
        name: '충전 혜택 알림 수신 동의',
        content: '',
        folded: true,
        required: false,
        order: 3,
      },
    ],
  },
  {
    id: 3,
    key: 'EV_CHARGE_PHYSICAL_CARD_ISSUANCE',
    name: '벨모 EV 실물 카드 발급 약관',
    notice: true,
    order: 3,
    terms: [
      {
        id: 301,
        name: 'EV 충전 카드 이용약관',
        content: html('카드의 이용', '실물 카드는 입력한 배송지로 발송됩니다.'),
        folded: true,
        required: true,
        order: 1,
      },
      {
        id: 302,
        name: '배송 정보 수집 및 이용 동의',
        content: html('수집 항목', '받는 분 이름, 주소, 휴대전화번호'),
        folded: true,
        required: true,
        order: 2,
      },
    ],
  },
];

/**
 * Term ids each seeded user has agreed to: users 1001 and 1002 agreed to the sign-up terms;
 * user 1003 joined before the location term was required and has not agreed to it yet.
 */
export const AGREED_TERM_IDS: Readonly<Record<number, readonly number[]>> = {
  1001: [101, 102, 103, 104],
  1002: [101, 102, 103],
  1003: [101, 102],
};
