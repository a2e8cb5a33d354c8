// The seeded inbox, made relative to the gateway's clock so that it always spans today,
// yesterday and older days in the machine's local time. Newest first, as the service lists it.

export interface SeedInboxLink {
  default: string;
  aos: string | null;
  ios: string | null;
}

export interface SeedInboxItem {
  id: number;
  title: string;
  content: string;
  status: 'UNREAD' | 'READ' | 'EXPIRED';
  icon: string | null;
  webLink: SeedInboxLink | null;
  inAppLink: SeedInboxLink | null;
  /** ISO-8601 with zone. */
  createdAt: string;
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const ICON = 'https://cdn.dev.velmo.example/static-assets/images/ic_inbox_ev.png';
// In-app links as the back end sends them: a web address whose path after "/appside" is the
// app's route, so the same link opens the app's page or, without the app, the web.
const APPSIDE = 'https://www.dev.velmo.example/appside';

function startOfLocalDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The inbox of user 1001 as it stands at `now`; user 1002's inbox is empty. */
export function tessinSeed(now: number): Record<number, SeedInboxItem[]> {
  const today = startOfLocalDay(now);
  // A moment earlier today, never before midnight.
  const earlierToday = Math.max(today, now - 10 * 60_000);
  const iso = (millis: number) => new Date(millis).toISOString();
  return {
    1001: [
      {
        id: 5005,
        title: '충전이 완료되었어요',
        content: '서울시청 공영주차장 충전소에서 23.47kWh 충전을 마쳤습니다.',
        status: 'UNREAD',
        icon: ICON,
        webLink: null,
        inAppLink: {default: `${APPSIDE}/main/ev/card/home`, aos: null, ios: null},
        createdAt: iso(earlierToday),
      },
      {
        id: 5004,
        title: '미결제 충전 요금 안내',
        content: '결제되지 않은 충전 요금 8,450원이 있습니다. 결제 카드를 확인해 주세요.',
        status: 'UNREAD',
        icon: ICON,
        webLink: null,
        inAppLink: {
          default: `${APPSIDE}/main/ev/card/unpaid`,
          aos: `${APPSIDE}/main/ev/card/unpaid`,
          ios: null,
        },
        createdAt: iso(today - DAY + 13.5 * HOUR),
      },
      {
        id: 5003,
        title: '실물 카드 배송 시작',
        content: '신청하신 벨모 EV 실물 카드의 배송이 시작되었습니다.',
        status: 'READ',
        icon: null,
        webLink: null,
        inAppLink: {default: `${APPSIDE}/main/ev/card/home`, aos: null, ios: null},
        createdAt: iso(today - DAY + 9 * HOUR),
      },
      {
        id: 5002,
        title: '서비스 점검 안내',
        content: '보다 안정적인 서비스를 위해 새벽 2시부터 4시까지 점검을 진행합니다.',
        status: 'READ',
        icon: null,
        webLink: {default: 'https://www.dev.velmo.example/notice/12', aos: null, ios: null},
        inAppLink: null,
        createdAt: iso(today - 3 * DAY + 18 * HOUR),
      },
      {
        id: 5001,
        title: '벨모에 오신 것을 환영합니다',
        content: '가까운 충전소를 찾고 벨모 EV 카드로 간편하게 충전해 보세요.',
        status: 'EXPIRED',
        icon: ICON,
        webLink: null,
        inAppLink: {default: `${APPSIDE}/main/ev/station/list`, aos: null, ios: null},
        createdAt: iso(today - 10 * DAY + 11 * HOUR),
      },
    ],
    1002: [],
  };
}
