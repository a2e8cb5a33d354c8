// Charging stations around Seoul, generated from a fixed seed so every gateway starts with the
// same few hundred stations: Korean names and addresses, operators with prices, and chargers of
// every connector kind, speed and state.

export interface SeedPrice {
  /**
   * An operator's list may lack some of these types, so a price has to be looked up by type and
   * may not be found.
   */
  type: 'FAST' | 'NORMAL' | 'SUPER';
  price: number;
  discount: number;
}

export interface SeedOperator {
  id: number;
  /**
   * Stations refer to their operator by this number, not by id: a station of the first operator
   * holds 101, not 11.
   */
  drumoOperatingOrganizationId: number;
  name: string;
  tel: string | null;
  isRoaming: boolean;
  /**
   * Null, as for "누리EV", means no price list at all, which differs from a list that lacks one
   * type.
   */
  operatingPrices: SeedPrice[] | null;
}

export interface SeedCharger {
  id: number;
  /**
   * Derived as id + 500000, so charger 90001 has 590001 here.
   */
  drumoChargerId: number;
  chargingSpeed: number;
  /**
   * One code for the whole model, while chargerTypes lists its connectors. The two need not match
   * by name: the model "UNKNOWN" has the connector AC_LOW.
   */
  chargerType: string;
  chargerTypes: string[];
  chargerStatus: 'AVAILABLE' | 'CHARGING' | 'UNAVAILABLE' | 'UNDEFINED';
  isPublic: boolean;
  /**
   * Set or null together with lastChargingEndAt; when set, it lies 20 to 109 minutes before that
   * end.
   */
  lastChargingStartAt: string | null;
  lastChargingEndAt: string | null;
  /**
   * Set only while chargerStatus is CHARGING, at 0 to 49 whole minutes before the seed's clock.
   */
  chargingStartAt: string | null;
  /**
   * Null for about nine chargers in ten; otherwise 10 above chargingSpeed, so a 50 becomes 60.
   */
  priorityChargingSpeed: number | null;
  /**
   * Drawn apart from the operator's price list: null for most chargers, otherwise between 250 and
   * 400 with one decimal.
   */
  priorityOperatingPrice: number | null;
}

export interface SeedStation {
  /** The station's number; searches call it verticalId, the detail id. */
  verticalId: number;
  /** The search's own text id. */
  id: string;
  /**
   * Counts up from 700001 in step with verticalId, so station 30001 has 700001.
   */
  drumoStationId: number;
  name: string;
  tel: string | null;
  zipCode: string | null;
  isQzEnergy: boolean;
  isMinistryEnvironment: boolean;
  location: {
    address: string | null;
    description: string | null;
    latitude: number;
    longitude: number;
    name: string | null;
  };
  isFreeParking: boolean;
  /**
   * About 90% of stations draw ON, 7% OFF and 3% EXPIRE.
   */
  status: 'ON' | 'OFF' | 'EXPIRE';
  /**
   * True exactly when status is ON; code that changes one of them must change the other as well.
   */
  isInOperation: boolean;
  /**
   * Matches an operator's drumoOperatingOrganizationId; comparing it with the operator's id finds
   * nothing.
   */
  operatorId: number;
  chargers: SeedCharger[];
  operationTime: {startTime: string | null; endTime: string | null; note: string | null};
  /**
   * Holds zero to two entries, and the same corporation may appear twice because each is drawn on
   * its own.
   */
  corporations: {businessName: string; drumoCorporationId: number}[];
  userRequestAt: string;
  createdAt: string;
  /**
   * At most 29 days before the seed's clock, while createdAt is at least 100 days before it, so a
   * change never precedes the creation.
   */
  modifiedAt: string;
}

export interface SeedPlace {
  name: string;
  address: string;
  zipCode: string | null;
  latitude: number;
  longitude: number;
}

/** City hall; the stations lie within about 14 km of it. */
export const SEOUL_CENTER = {latitude: 37.5665, longitude: 126.978};
/**
 * Raising this keeps the earlier stations as they are, since each station's draws follow those of
 * the one before; only the cases at the end are new.
 */
export const SEED_STATION_COUNT = 320;
const NEARBY_STATION_COUNT = 12;

// The data's own clock, so answers do not drift between runs.
const SEED_NOW = Date.parse('2026-12-01T09:00:00Z');

// A small fixed-seed generator (mulberry32); bit operations are its whole point.
/* eslint-disable no-bitwise */
function mulberry32(seed: number): () => number {
  // The state lives in this closure, so two generators made from the same seed give the same
  // sequence without disturbing each other.
  let a = seed;
  return () => {
    // The "| 0" wraps the sum to 32 bits; without it the state would grow past the range in which
    // numbers are exact.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding. Setting the lowest bit makes the multiplier odd, so it is never zero.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // ">>> 0" reads the bits as an unsigned number and the divisor is 2^32, so the result is at
    // least 0 and always below 1. The index arithmetic in generate relies on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

const DISTRICTS: readonly {
  /**
   * Goes into the address, while dong goes into the place name and roads supply the street. The
   * coordinates serve only to find the nearest district.
   */
  gu: string;
  lat: number;
  lng: number;
  dong: string[];
  roads: string[];
  /**
   * The first two digits of a five-digit postal code; generate adds three more, so "06" may become
   * "06427".
   */
  zip: string;
}[] = [
  {
    gu: '강남구',
    lat: 37.5172,
    lng: 127.0473,
    dong: ['역삼동', '삼성동', '대치동', '논현동'],
    roads: ['테헤란로', '봉은사로', '도산대로'],
    zip: '06',
  },
  {
    gu: '서초구',
    lat: 37.4837,
    lng: 127.0324,
    dong: ['서초동', '반포동', '방배동', '양재동'],
    roads: ['서초대로', '반포대로', '강남대로'],
    zip: '06',
  },
  {
    gu: '송파구',
    lat: 37.5145,
    lng: 127.1059,
    dong: ['잠실동', '문정동', '가락동', '방이동'],
    roads: ['올림픽로', '송파대로', '백제고분로'],
    zip: '05',
  },
  {
    gu: '강동구',
    lat: 37.5301,
    lng: 127.1238,
    dong: ['천호동', '길동', '명일동'],
    roads: ['천호대로', '양재대로'],
    zip: '05',
  },
  {
    gu: '마포구',
    lat: 37.5663,
    lng: 126.9019,
    dong: ['서교동', '합정동', '상암동', '공덕동'],
    roads: ['월드컵북로', '마포대로', '양화로'],
    zip: '04',
  },
  {
    gu: '용산구',
    lat: 37.5326,
    lng: 126.9905,
    dong: ['한남동', '이촌동', '한강로동'],
    roads: ['이태원로', '한강대로', '서빙고로'],
    zip: '04',
  },
  {
    gu: '종로구',
    lat: 37.5735,
    lng: 126.979,
    dong: ['청운동', '혜화동', '사직동'],
    roads: ['종로', '율곡로', '자하문로'],
    zip: '03',
  },
  {
    gu: '중구',
    lat: 37.5641,
    lng: 126.9979,
    dong: ['명동', '을지로동', '신당동'],
    roads: ['세종대로', '을지로', '퇴계로'],
    zip: '04',
  },
  {
    gu: '영등포구',
    lat: 37.5264,
    lng: 126.8962,
    dong: ['여의동', '당산동', '문래동'],
    roads: ['여의대로', '국회대로', '영등포로'],
    zip: '07',
  },
  {
    gu: '성동구',
    lat: 37.5634,
    lng: 127.0368,
    dong: ['성수동', '왕십리동', '옥수동'],
    roads: ['왕십리로', '성수일로', '뚝섬로'],
    zip: '04',
  },
  {
    gu: '광진구',
    lat: 37.5385,
    lng: 127.0823,
    dong: ['자양동', '구의동', '화양동'],
    roads: ['능동로', '아차산로'],
    zip: '05',
  },
  {
    gu: '동작구',
    lat: 37.5124,
    lng: 126.9393,
    dong: ['사당동', '노량진동', '상도동'],
    roads: ['동작대로', '노량진로'],
    zip: '06',
  },
  {
    gu: '관악구',
    lat: 37.4784,
    lng: 126.9516,
    dong: ['봉천동', '신림동'],
    roads: ['관악로', '남부순환로'],
    zip: '08',
  },
  {
    gu: '서대문구',
    lat: 37.5791,
    lng: 126.9368,
    dong: ['신촌동', '연희동', '홍제동'],
    roads: ['연세로', '통일로'],
    zip: '03',
  },
  {
    gu: '은평구',
    lat: 37.6027,
    lng: 126.9291,
    dong: ['불광동', '응암동', '녹번동'],
    roads: ['은평로', '통일로'],
    zip: '03',
  },
  {
    gu: '노원구',
    lat: 37.6542,
    lng: 127.0568,
    dong: ['상계동', '중계동', '하계동'],
    roads: ['동일로', '노원로'],
    zip: '01',
  },
  {
    gu: '성북구',
    lat: 37.5894,
    lng: 127.0167,
    dong: ['정릉동', '길음동', '돈암동'],
    roads: ['보문로', '정릉로'],
    zip: '02',
  },
  {
    gu: '강서구',
    lat: 37.551,
    lng: 126.8495,
    dong: ['화곡동', '등촌동', '마곡동'],
    roads: ['공항대로', '강서로', '마곡중앙로'],
    zip: '07',
  },
  {
    gu: '양천구',
    lat: 37.517,
    lng: 126.8665,
    dong: ['목동', '신정동', '신월동'],
    roads: ['목동로', '오목로'],
    zip: '07',
  },
  {
    gu: '구로구',
    lat: 37.4954,
    lng: 126.8874,
    dong: ['구로동', '신도림동', '개봉동'],
    roads: ['디지털로', '경인로'],
    zip: '08',
  },
];

/**
 * The name follows the neighbourhood in the station's name. The description is tied to its kind,
 * so a station that has one gets the text that fits its place.
 */
const PLACE_KINDS: readonly {name: string; description: string}[] = [
  {name: '공영주차장', description: '지하 1층 주차장 입구 옆'},
  {name: '주민센터', description: '건물 뒤편 주차장'},
  {name: '아파트', description: '101동 지하주차장 B2'},
  {name: '구립도서관', description: '정문 왼쪽 주차구역'},
  {name: '체육센터', description: '야외 주차장 끝'},
  {name: '복합쇼핑몰', description: '지하 3층 전기차 전용구역'},
  {name: '역 환승주차장', description: '1번 출구 방향'},
  {name: '호텔', description: '발렛 주차 구역 옆'},
  {name: '오피스타워', description: '지하 2층 C구역'},
  {name: '근린공원', description: '공원 입구 노상 주차장'},
  {name: '대형마트', description: '옥상 주차장'},
  {name: '구청', description: '민원실 앞 주차장'},
];

// Invented operators of the charging networks.
export const SEED_OPERATORS: readonly SeedOperator[] = [
  {
    id: 11,
    drumoOperatingOrganizationId: 101,
    name: '벨모차지',
    tel: '1588-0101',
    isRoaming: false,
    operatingPrices: [
      {type: 'FAST', price: 324.4, discount: 0},
      {type: 'NORMAL', price: 255.7, discount: 0},
      {type: 'SUPER', price: 347.2, discount: 0},
    ],
  },
  {
    id: 12,
    drumoOperatingOrganizationId: 102,
    name: '한빛에너지',
    tel: '1644-2020',
    isRoaming: true,
    operatingPrices: [
      {type: 'FAST', price: 345.0, discount: 10},
      {type: 'NORMAL', price: 280.0, discount: 0},
    ],
  },
  {
    id: 13,
    drumoOperatingOrganizationId: 103,
    name: '푸른전기',
    tel: '1600-3030',
    isRoaming: true,
    operatingPrices: [{type: 'NORMAL', price: 264.0, discount: 0}],
  },
  {
    id: 14,
    drumoOperatingOrganizationId: 104,
    name: '도시충전',
    tel: null,
    isRoaming: false,
    operatingPrices: [
      {type: 'FAST', price: 385.0, discount: 20},
      {type: 'SUPER', price: 399.0, discount: 0},
    ],
  },
  {
    id: 15,
    drumoOperatingOrganizationId: 105,
    name: '누리EV',
    tel: '02-555-4040',
    isRoaming: true,
    operatingPrices: null,
  },
  {
    id: 16,
    drumoOperatingOrganizationId: 106,
    name: '초록모빌리티',
    tel: '1522-5050',
    isRoaming: false,
    operatingPrices: [
      {type: 'FAST', price: 309.9, discount: 0},
      {type: 'NORMAL', price: 240.5, discount: 5},
    ],
  },
];

// Charger models: the back end's charger type, its connector kinds and its speeds.
const CHARGER_MODELS: readonly {type: string; kinds: string[]; speeds: number[]}[] = [
  {type: 'DC_COMBO_SEDAN', kinds: ['DC_COMBO'], speeds: [50, 100, 200, 350]},
  {type: 'DC_CHADEMO_DC_COMBO', kinds: ['DC_CHADEMO', 'DC_COMBO'], speeds: [50, 100]},
  {type: 'DC_CHADEMO_AC3PHASE', kinds: ['DC_CHADEMO', 'AC3PHASE'], speeds: [50]},
  {
    type: 'DC_CHADEMO_AC3_DC_COMBO_SEDAN',
    kinds: ['DC_CHADEMO', 'AC3PHASE', 'DC_COMBO'],
    speeds: [50, 100],
  },
  {type: 'DC_COMBO_AC3PHASE', kinds: ['DC_COMBO', 'AC3PHASE'], speeds: [50, 100]},
  {type: 'DC_CHADEMO', kinds: ['DC_CHADEMO'], speeds: [50]},
  {type: 'AC3PHASE_SEDAN', kinds: ['AC3PHASE'], speeds: [22, 43]},
  {type: 'AC_FAST_3PHASE', kinds: ['AC3PHASE'], speeds: [43]},
  {type: 'UNKNOWN', kinds: ['AC_LOW'], speeds: [7, 11]},
  {type: 'SUPER_CHARGER', kinds: ['SUPER_CHARGER'], speeds: [250]},
  {type: 'DESTINATION', kinds: ['DESTINATION'], speeds: [11]},
];

/**
 * Repeats set the odds of an even pick: 3 in 7 are available, 2 in 7 charging, and 1 in 7 each
 * unavailable or undefined. Adding an entry shifts every share and the generated data.
 */
const STATUSES: readonly SeedCharger['chargerStatus'][] = [
  'AVAILABLE',
  'AVAILABLE',
  'AVAILABLE',
  'CHARGING',
  'CHARGING',
  'UNAVAILABLE',
  'UNDEFINED',
];

const CORPORATIONS: readonly {businessName: string; drumoCorporationId: number}[] = [
  {businessName: '서울도시공사', drumoCorporationId: 501},
  {businessName: '한강주택관리', drumoCorporationId: 502},
  {businessName: '미래파킹', drumoCorporationId: 503},
  {businessName: '새빛건설', drumoCorporationId: 504},
];

/**
 * Compares squared distances in degrees, which is enough for finding the smallest and needs no
 * root. For city hall itself, 종로구 gives about 0.00005 and 중구 about 0.00025, so its centre falls to
 * 종로구.
 */
function nearestDistrict(latitude: number, longitude: number): (typeof DISTRICTS)[number] {
  let best = DISTRICTS[0];
  let bestDistance = Infinity;
  for (const district of DISTRICTS) {
    // A degree of longitude is shorter than one of latitude here: 0.79 is about the cosine of
    // Seoul's latitude. Without it, districts to the east and west would seem too far away.
    const distance = (district.lat - latitude) ** 2 + ((district.lng - longitude) * 0.79) ** 2;
    // The strict comparison lets the district listed first win a tie.
    if (distance < bestDistance) {
      best = district;
      bestDistance = distance;
    }
  }
  return best;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Builds everything from one stream of random numbers, so the order of the draws is part of the
 * data. Adding, removing or moving a single random() or pick() call changes what follows it, in
 * this station and all later ones. That includes the draws inside the object literals, which run
 * in the order the properties are written.
 */
function generate(): {stations: SeedStation[]; places: SeedPlace[]} {
  const random = mulberry32(20261201);
  // The floor gives an index from 0 to length - 1, as random() stays below 1. An empty list would
  // give undefined, so the tables must keep at least one entry.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const stations: SeedStation[] = [];
  // Runs on across stations rather than restarting in each, which keeps charger ids unique over
  // the whole data set.
  let chargerId = 90001;
  for (let i = 0; i < SEED_STATION_COUNT; i++) {
    const kind = pick(PLACE_KINDS);
    // Uniform over a disc of ~14 km: the square root keeps the density even.
    // The first few lie within walking distance of city hall, where the preview puts the user,
    // so the map's first view holds stations; the rest spread over the city.
    const radiusKm = i < NEARBY_STATION_COUNT ? 0.3 + 1.2 * random() : 14 * Math.sqrt(random());
    // Measured from east, counter-clockwise: the sine moves the point north and the cosine moves
    // it east.
    const angle = 2 * Math.PI * random();
    // Turns kilometres into degrees at 111 km per degree, so the largest radius of 14 km is about
    // 0.126 degrees.
    const latitude = SEOUL_CENTER.latitude + (radiusKm / 111.0) * Math.sin(angle);
    // A degree of longitude at this latitude spans about 111.32 * 0.793 = 88 km, so the same 14 km
    // is about 0.159 degrees. Leaving out the cosine would squeeze the disc from east to west.
    const longitude =
      SEOUL_CENTER.longitude +
      (radiusKm / (111.32 * Math.cos((SEOUL_CENTER.latitude * Math.PI) / 180))) * Math.cos(angle);
    // The address names the district whose centre is nearest.
    const district = nearestDistrict(latitude, longitude);
    const dong = pick(district.dong);
    const road = pick(district.roads);
    // Taken in turn rather than drawn, so operators get nearly equal shares: stations 0, 6 and 12
    // share the first one.
    const operator = SEED_OPERATORS[i % SEED_OPERATORS.length];
    const chargers: SeedCharger[] = [];
    // One to eight chargers, so no station is without one.
    const count = 1 + Math.floor(random() * 8);
    for (let c = 0; c < count; c++) {
      const model = pick(CHARGER_MODELS);
      const status = pick(STATUSES);
      const speed = pick(model.speeds);
      // A whole number of minutes before the seed's clock, up to just under six days (8640
      // minutes). Counting from SEED_NOW rather than the real time keeps the text identical
      // between runs.
      const lastEnd = SEED_NOW - Math.floor(random() * 6 * 24 * 60) * 60_000;
      const lastStart = lastEnd - (20 + Math.floor(random() * 90)) * 60_000;
      // Drawn after both times, which are computed even when they end up unused, so the history
      // flag itself does not change how many numbers a charger takes.
      const hasHistory = random() < 0.85;
      chargers.push({
        id: chargerId,
        drumoChargerId: chargerId + 500000,
        chargingSpeed: speed,
        chargerType: model.type,
        chargerTypes: [...model.kinds],
        chargerStatus: status,
        isPublic: random() < 0.85,
        lastChargingStartAt: hasHistory ? iso(lastStart) : null,
        lastChargingEndAt: hasHistory ? iso(lastEnd) : null,
        chargingStartAt:
          status === 'CHARGING' ? iso(SEED_NOW - Math.floor(random() * 50) * 60_000) : null,
        priorityChargingSpeed: random() < 0.1 ? speed + 10 : null,
        priorityOperatingPrice:
          random() < 0.15 ? Math.round((250 + random() * 150) * 10) / 10 : null,
      });
      chargerId++;
    }
    // The second draw happens only when the first one misses ON: of the remaining 10%, 70% become
    // OFF and the rest EXPIRE.
    const status: SeedStation['status'] = random() < 0.9 ? 'ON' : random() < 0.7 ? 'OFF' : 'EXPIRE';
    const number = 1 + Math.floor(random() * 480);
    // Strips only the final "동": "역삼동" with "공영주차장" becomes "역삼 공영주차장", and the station's name
    // adds "충전소" to that.
    const placeName = `${dong.replace(/동$/, '')} ${kind.name}`;
    const corporationCount = Math.floor(random() * 3);
    // The ids follow from the index alone: the first station is 30001, and its text id is that
    // number in base 36, "st-n5d". Coordinates are rounded to six decimals, roughly a tenth of a
    // metre, after the district was chosen from the unrounded ones.
    stations.push({
      verticalId: 30001 + i,
      id: `st-${(30001 + i).toString(36)}`,
      drumoStationId: 700001 + i,
      name: `${placeName} 충전소`,
      tel:
        random() < 0.7
          ? `02-${300 + Math.floor(random() * 600)}-${1000 + Math.floor(random() * 9000)}`
          : null,
      zipCode: random() < 0.9 ? `${district.zip}${String(100 + Math.floor(random() * 900))}` : null,
      isQzEnergy: operator.drumoOperatingOrganizationId === 101,
      isMinistryEnvironment: random() < 0.25,
      location: {
        address: `서울특별시 ${district.gu} ${road} ${number}`,
        description: random() < 0.8 ? kind.description : null,
        latitude: Math.round(latitude * 1e6) / 1e6,
        longitude: Math.round(longitude * 1e6) / 1e6,
        name: placeName,
      },
      isFreeParking: random() < 0.4,
      status,
      isInOperation: status === 'ON',
      operatorId: operator.drumoOperatingOrganizationId,
      chargers,
      operationTime:
        random() < 0.6
          ? {startTime: '00:00', endTime: '24:00', note: null}
          : {startTime: '06:00', endTime: '23:00', note: '주말 및 공휴일 09:00 개방'},
      corporations: Array.from({length: corporationCount}, () => pick(CORPORATIONS)),
      userRequestAt: iso(SEED_NOW),
      createdAt: iso(SEED_NOW - (100 + i) * 24 * 3600_000),
      modifiedAt: iso(SEED_NOW - (i % 30) * 24 * 3600_000),
    });
  }
  // The places use no random numbers, so editing them leaves the stations unchanged. Each is
  // copied so that the result does not share objects with the constant table.
  return {stations, places: SEED_PLACES.map(place => ({...place}))};
}

/**
 * Declared below generate, which works because generate reads it only when called. Calling
 * seedStations while this module is still loading, above this line, would throw.
 */
const SEED_PLACES: readonly SeedPlace[] = [
  {
    name: '서울역',
    address: '서울특별시 중구 한강대로 405',
    zipCode: '04320',
    latitude: 37.554648,
    longitude: 126.972559,
  },
  {
    name: '서울시청',
    address: '서울특별시 중구 세종대로 110',
    zipCode: '04524',
    latitude: 37.566295,
    longitude: 126.977945,
  },
  {
    name: '광화문광장',
    address: '서울특별시 종로구 세종대로 172',
    zipCode: '03154',
    latitude: 37.572389,
    longitude: 126.976902,
  },
  {
    name: '강남역',
    address: '서울특별시 강남구 강남대로 396',
    zipCode: '06232',
    latitude: 37.497942,
    longitude: 127.027621,
  },
  {
    name: '강남구청',
    address: '서울특별시 강남구 학동로 426',
    zipCode: '06090',
    latitude: 37.517236,
    longitude: 127.047325,
  },
  {
    name: '홍대입구역',
    address: '서울특별시 마포구 양화로 160',
    zipCode: '04050',
    latitude: 37.557527,
    longitude: 126.924467,
  },
  {
    name: '여의도공원',
    address: '서울특별시 영등포구 여의공원로 68',
    zipCode: '07236',
    latitude: 37.525941,
    longitude: 126.922467,
  },
  {
    name: '잠실종합운동장',
    address: '서울특별시 송파구 올림픽로 25',
    zipCode: '05540',
    latitude: 37.515808,
    longitude: 127.072883,
  },
  {
    name: '잠실역',
    address: '서울특별시 송파구 올림픽로 지하 265',
    zipCode: null,
    latitude: 37.513262,
    longitude: 127.100159,
  },
  {
    name: '남산공원',
    address: '서울특별시 중구 삼일대로 231',
    zipCode: '04629',
    latitude: 37.550925,
    longitude: 126.990945,
  },
  {
    name: '성수동 카페거리',
    address: '서울특별시 성동구 연무장길',
    zipCode: null,
    latitude: 37.544581,
    longitude: 127.055961,
  },
  {
    name: '마곡나루역',
    address: '서울특별시 강서구 마곡중앙로 지하 78',
    zipCode: '07803',
    latitude: 37.566778,
    longitude: 126.827306,
  },
  {
    name: '목동 종합운동장',
    address: '서울특별시 양천구 안양천로 939',
    zipCode: '07997',
    latitude: 37.530479,
    longitude: 126.881573,
  },
  {
    name: '노원역',
    address: '서울특별시 노원구 상계로 지하 69',
    zipCode: null,
    latitude: 37.655128,
    longitude: 127.061368,
  },
  {
    name: '서울대입구역',
    address: '서울특별시 관악구 남부순환로 지하 1822',
    zipCode: '08787',
    latitude: 37.481247,
    longitude: 126.952739,
  },
  {
    name: '신촌역',
    address: '서울특별시 서대문구 신촌로 지하 90',
    zipCode: '03787',
    latitude: 37.555134,
    longitude: 126.936893,
  },
  {
    name: '구로디지털단지역',
    address: '서울특별시 구로구 도림천로 477',
    zipCode: '08390',
    latitude: 37.485266,
    longitude: 126.901401,
  },
  {
    name: '이태원역',
    address: '서울특별시 용산구 이태원로 지하 177',
    zipCode: '04349',
    latitude: 37.534542,
    longitude: 126.994596,
  },
  {
    name: '양재 시민의숲',
    address: '서울특별시 서초구 매헌로 99',
    zipCode: '06789',
    latitude: 37.470187,
    longitude: 127.035734,
  },
  {
    name: '서초구청',
    address: '서울특별시 서초구 남부순환로 2584',
    zipCode: '06750',
    latitude: 37.483569,
    longitude: 127.032598,
  },
];

/**
 * Holds the master copy, which must not be handed out directly: a caller's change would then show
 * up in every later copy.
 */
let cached: {stations: SeedStation[]; places: SeedPlace[]} | null = null;

/** A fresh copy of the generated data; the generation itself runs once per process. */
export function seedStations(): {stations: SeedStation[]; places: SeedPlace[]} {
  // Generation waits for the first call, so importing the module for its constants or types costs
  // nothing.
  cached ??= generate();
  // The copy has to be deep, since stations hold nested locations, chargers and lists; a shallow
  // one would still share those with the cache.
  return structuredClone(cached);
}

/**
 * The seed's clock in milliseconds since the epoch, for code that needs times consistent with the
 * seeded ones; against the real clock, a charging session's length would drift from run to run.
 */
export const SEED_NOW_MS = SEED_NOW;
