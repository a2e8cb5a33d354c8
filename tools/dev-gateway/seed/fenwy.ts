// fenwy's seeded action links per key. Thumbnails and images are absolute URLs or paths below
// the web base URL.

export interface SeedActionLink {
  /**
   * Null in both dates marks a link without a period. The dates that are set carry no zone offset,
   * so their text alone does not say which clock they follow.
   */
  openDate: string | null;
  closeDate: string | null;
  title: string;
  description: string | null;
  summary: string | null;
  /**
   * The groups differ in which picture they fill: the two login groups set the thumbnail and leave
   * this null, while VERTICAL_EV_TOP_BANNER sets this and leaves the thumbnail null.
   */
  image: string | null;
  thumbnail: string | null;
  linkPath: string;
}

/**
 * The key picks a group and the array's order is the order of its links. A key outside this table
 * has no entry, so a lookup by a caller's text needs a check for undefined.
 */
export const FENWY_ACTION_LINKS: Readonly<Record<string, readonly SeedActionLink[]>> = {
  LOGIN_BANNER: [
    {
      openDate: '2024-01-01T00:00:00',
      closeDate: '2030-12-31T23:59:59',
      title: '가까운 충전소를 한눈에',
      description: null,
      summary: '지도에서 바로 충전 가능한 충전소를 찾아보세요.',
      image: null,
      thumbnail: 'https://cdn.dev.velmo.example/static-assets/images/login_banner_map.png',
      linkPath: '/main/ev/station/list',
    },
    {
      openDate: '2024-01-01T00:00:00',
      closeDate: '2030-12-31T23:59:59',
      title: '카드 한 장으로 간편 충전',
      description: null,
      summary: '벨모 EV 카드로 제휴 충전소 어디서나 결제하세요.',
      image: null,
      thumbnail: '/static-assets/images/login_banner_card.png',
      linkPath: '/main/ev/card/home',
    },
    {
      openDate: null,
      closeDate: null,
      title: '충전할수록 쌓이는 포인트',
      description: null,
      summary: null,
      image: null,
      thumbnail: '/static-assets/images/login_banner_point.png',
      linkPath: '/web/home',
    },
  ],
  LOGIN_BOTTOM_BANNER: [
    {
      openDate: '2024-01-01T00:00:00',
      closeDate: '2030-12-31T23:59:59',
      title: '지금 가입하면 충전 포인트 3,000P',
      description: '신규 가입 회원에게 충전 포인트를 드립니다.',
      summary: '가입 후 첫 충전에 바로 사용할 수 있어요.',
      image: null,
      thumbnail: '/static-assets/images/login_bottom_banner.png',
      linkPath: '/auth/login',
    },
  ],
  VERTICAL_EV_TOP_BANNER: [
    {
      openDate: '2024-03-01T09:00:00',
      closeDate: '2030-12-31T23:59:59',
      title: '봄맞이 충전 요금 할인',
      description: '제휴 급속 충전소 충전 요금 10% 할인',
      summary: '기간 한정 할인 이벤트',
      image: 'https://cdn.dev.velmo.example/static-assets/images/ev_top_banner_spring.png',
      thumbnail: null,
      linkPath: 'https://web.dev.velmo.example/event/spring',
    },
    {
      openDate: null,
      closeDate: null,
      title: '실물 카드 무료 배송',
      description: null,
      summary: null,
      image: '/static-assets/images/ev_top_banner_card.png',
      thumbnail: null,
      linkPath: 'velmo://main/ev/card/home',
    },
  ],
};
