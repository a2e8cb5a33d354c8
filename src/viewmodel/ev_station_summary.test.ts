/*
 * Pins down how a station with its chargers, prices and opening hours is flattened into one record
 * for display. The `station` and `charger` builders supply complete data and each test overrides
 * only what it is about, so many expected values, such as the price 324.4, come from the builders'
 * defaults. The function is called directly with the fixed instant NOW, and times of use are
 * written as offsets from it, so no result depends on the clock.
 */
import {LocationData} from '#/repository/model/location_data';
import {
  EvChargeOperateOrganizationData,
  EvChargeOperateOrganizationPriceData,
  EvChargeStationData,
  EvChargerAdapter,
  EvChargerData,
  EvChargerStatus,
  EvCorporationData,
  EvOperationTime,
  EvStationStatus,
} from '#/repository/model/station/ev_charge_station_data';
import {simplifyEvData} from './ev_station_summary';

const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
/**
 * One minute in milliseconds, the unit in which dates are subtracted: NOW - 90 * MIN lies ninety
 * minutes before NOW.
 */
const MIN = 60_000;

type ChargerFields = Partial<ConstructorParameters<typeof EvChargerData>[0]>;
/**
 * A free 100 kW charger without times of use, priority speed or priority price. The given fields
 * are spread last, so a key passed as undefined also replaces its default.
 */
const charger = (fields: ChargerFields = {}) =>
  new EvChargerData({
    chargerType: 'DC',
    chargerStatus: EvChargerStatus.AVAILABLE,
    isPublic: true,
    chargingSpeed: 100,
    chargerAdapters: [EvChargerAdapter.DC_COMBO],
    ...fields,
  });

/**
 * Both price fields get the same number, so an expected text does not depend on which of them is
 * read.
 */
const prices = (entries: [string, number][]) =>
  entries.map(
    ([chargerSpeedType, price]) =>
      new EvChargeOperateOrganizationPriceData({chargerSpeedType, price, discountedPrice: price}),
  );

function station(
  chargers: EvChargerData[],
  options: {
    /**
     * Left out, this gives the three standard prices; null is passed on as it is, and an empty
     * list means that no price is listed.
     */
    prices?: EvChargeOperateOrganizationPriceData[] | null;
    ministry?: boolean;
    time?: EvOperationTime;
    corporations?: string[];
    /**
     * Only undefined selects the default address, so a test can pass null for a station without
     * one.
     */
    address?: string | null;
  } = {},
) {
  // The three default prices differ, so a price text shows which type was chosen. The station and
  // its operator also have different phone numbers, which shows that the flattened record takes
  // the operator's.
  return new EvChargeStationData({
    id: 42,
    distanceFromMeByMeter: 850,
    name: '서울시청 충전소',
    userRequestAt: new Date(NOW),
    isQzEnergy: true,
    isMinistryEnvironment: options.ministry ?? false,
    tel: '02-0000-0000',
    location: new LocationData(
      37.5665,
      126.978,
      options.address === undefined ? '서울 중구' : options.address,
    ),
    isFreeParking: true,
    stationStatus: EvStationStatus.ON,
    operatingOrganization: new EvChargeOperateOrganizationData({
      drumoOperatingOrganizationId: 7,
      operatingOrganizationName: '벨모차저',
      tel: '1588-0000',
      isRoaming: true,
      operatingPrices:
        options.prices === undefined
          ? prices([
              ['FAST', 324.4],
              ['NORMAL', 292.9],
              ['SUPER', 400],
            ])
          : options.prices,
    }),
    chargers,
    corporations: (options.corporations ?? []).map(
      (businessName, i) => new EvCorporationData({businessName, drumoCorporationId: i}),
    ),
    operationTime:
      options.time ?? new EvOperationTime({startTime: '00:00', endTime: '24:00', note: null}),
  });
}

describe('simplifyEvData', () => {
  it('flattens a station without chargers', () => {
    const simple = simplifyEvData(station([]), NOW);
    // Without chargers the status falls back to UNAVAILABLE and the speed and counts to zero, but
    // the price still comes from the operator's list, here the FAST one.
    expect(simple).toMatchObject({
      id: 42,
      name: '서울시청 충전소',
      orgName: '벨모차저',
      tel: '1588-0000',
      status: EvChargerStatus.UNAVAILABLE,
      isAvailable: false,
      isSelected: false,
      isRoaming: true,
      isQzEnergyOp: true,
      countSuperFastCharger: 0,
      countFastCharger: 0,
      countSlowCharger: 0,
      latestUsedMinutes: 0,
      latestUsedHours: 0,
      latestUsedDays: 0,
      address: '서울 중구',
      addressDetail: null,
      distanceFromMeByMeter: 850,
      chargeSpeed: 0,
      chargeSpeedText: '0kW',
      priceText: '324.4',
      isFreeParking: true,
      operateTimeInfo: '00:00 - 24:00',
      corporationNames: '',
    });
    expect(simple.latLng.toJson()).toEqual({latitude: 37.5665, longitude: 126.978});
    expect(simple.chargers).toEqual([]);
  });

  it('counts free chargers by nominal speed and takes the best status and the fastest speed', () => {
    const simple = simplifyEvData(
      station([
        charger({chargingSpeed: 49}),
        charger({chargingSpeed: 50}),
        charger({chargingSpeed: 100}),
        charger({chargingSpeed: 200}),
        charger({chargingSpeed: 350, chargerStatus: EvChargerStatus.CHARGING}),
      ]),
      NOW,
    );
    // 200 is the one super-fast charger, 50 and 100 are fast, and 49 is slow. The one at 350 is
    // left out of the counts because it is charging.
    expect([
      simple.countSuperFastCharger,
      simple.countFastCharger,
      simple.countSlowCharger,
    ]).toEqual([1, 2, 1]);
    expect(simple.status).toBe(EvChargerStatus.AVAILABLE);
    // The fastest speed does include the busy charger, unlike the counts above.
    expect(simple.chargeSpeedText).toBe('350kW');
  });

  it('orders by the larger speed but shows the priority speed of the fastest charger', () => {
    const simple = simplifyEvData(
      station([
        charger({chargingSpeed: 100}),
        charger({chargingSpeed: 200, priorityChargeSpeed: 150}),
      ]),
      NOW,
    );
    // The second charger ranks above the first with its 200, but the 150 given as its priority
    // speed is what shows, for the station as well as for the charger.
    expect(simple.chargeSpeed).toBe(150);
    expect(simple.chargers.map(c => c.chargeSpeedText)).toEqual(['100kW', '150kW']);
  });

  // FAST is preferred to NORMAL and NORMAL to SUPER, whatever the letter case; with nothing listed
  // the price is zero. In the last row the charger's own priority price of 300 wins over the
  // listed 350. Prices are written with one decimal.
  it.each([
    {
      name: 'fast first',
      list: [
        ['FAST', 350],
        ['NORMAL', 250],
      ],
      chargers: [charger(), charger()],
      want: '350.0',
    },
    {name: 'lower-case types match', list: [['fast', 310.5]], chargers: [], want: '310.5'},
    {
      name: 'normal without fast',
      list: [
        ['NORMAL', 250],
        ['SUPER', 400],
      ],
      chargers: [],
      want: '250.0',
    },
    {name: 'only super', list: [['SUPER', 400]], chargers: [], want: '400.0'},
    {name: 'none listed', list: [], chargers: [], want: '0.0'},
    {
      name: "one charger's priority price",
      list: [['FAST', 350]],
      chargers: [charger({priorityPrice: 300})],
      want: '300.0',
    },
  ] as const)('station price: $name', ({list, chargers, want}) => {
    // The table is declared `as const`, so its lists are read-only; the chargers and the price
    // pairs are copied into the mutable arrays the builders take.
    const simple = simplifyEvData(
      station([...chargers], {prices: prices(list.map(([t, p]) => [t, p]))}),
      NOW,
    );
    expect(simple.priceText).toBe(want);
  });

  // The ministry flag matters at 50 kW, where it selects the NORMAL price instead of FAST. At 7 kW
  // the price is NORMAL without the flag, at 199 it is FAST even with it, and at 200 SUPER
  // applies.
  it.each([
    {speed: 50, ministry: true, want: '292.9'},
    {speed: 50, ministry: false, want: '324.4'},
    {speed: 7, ministry: false, want: '292.9'},
    {speed: 199, ministry: true, want: '324.4'},
    {speed: 200, ministry: false, want: '400.0'},
  ])('charger price at $speed kW (ministry $ministry): $want', ({speed, ministry, want}) => {
    const simple = simplifyEvData(station([charger({chargingSpeed: speed})], {ministry}), NOW);
    expect(simple.chargers[0].priceText).toBe(want);
  });

  it('prices a slow charger at 0.0 where only a super price is listed', () => {
    const simple = simplifyEvData(
      station([charger({chargingSpeed: 7})], {prices: prices([['SUPER', 400]])}),
      NOW,
    );
    // A charger does not fall back to the super price as the station does: the same list gives a
    // station price of 400.0 in the table above.
    expect(simple.chargers[0].priceText).toBe('0.0');
  });

  it('measures the last use in whole units over free or busy chargers only', () => {
    const simple = simplifyEvData(
      station([
        charger({lastChargingEndAt: new Date(NOW - 90 * MIN)}),
        charger({
          chargerStatus: EvChargerStatus.UNAVAILABLE,
          lastChargingEndAt: new Date(NOW - 5 * MIN),
        }),
        charger({
          chargerStatus: EvChargerStatus.CHARGING,
          lastChargingStartAt: new Date(NOW - 26 * 60 * MIN),
        }),
      ]),
      NOW,
    );
    // The most recent use among free or busy chargers counts, so 90 minutes wins over 26 hours.
    // The use 5 minutes ago would win if the unavailable charger were not skipped.
    expect([simple.latestUsedMinutes, simple.latestUsedHours, simple.latestUsedDays]).toEqual([
      90, 1, 0,
    ]);
    // All three chargers have the same speed and come out in the order given, which this
    // destructuring relies on.
    const [free, broken, busy] = simple.chargers;
    expect([free.latestUsedMinutes, free.latestUsedHours]).toEqual([90, 1]);
    expect([broken.latestUsedMinutes, broken.latestUsedHours, broken.latestUsedDays]).toEqual([
      0, 0, 0,
    ]);
    // Each unit holds the whole duration, not a remainder: 26 hours are 1560 minutes, 26 hours and
    // 1 day.
    expect([busy.latestUsedMinutes, busy.latestUsedHours, busy.latestUsedDays]).toEqual([
      1560, 26, 1,
    ]);
  });

  it('lets a use in the future give a negative duration cut toward zero', () => {
    const simple = simplifyEvData(
      station([charger({chargingStartAt: new Date(NOW + 90 * MIN)})]),
      NOW,
    );
    // Minus 90 minutes is -1.5 hours, cut to -1 where rounding down would give -2. The day value
    // is -0, and `toEqual` tells that apart from 0.
    expect([simple.latestUsedMinutes, simple.latestUsedHours, simple.latestUsedDays]).toEqual([
      -90, -1, -0,
    ]);
  });

  // A note goes on a line of its own after the hours, and without one no line break is added.
  // Empty times still leave the separator.
  it.each([
    {
      time: new EvOperationTime({startTime: '09:00', endTime: '18:00', note: '주말 휴무'}),
      want: '09:00 - 18:00\n주말 휴무',
    },
    {time: new EvOperationTime({startTime: '', endTime: ''}), want: ' - '},
  ])('operating time $want', ({time, want}) => {
    expect(simplifyEvData(station([], {time}), NOW).operateTimeInfo).toBe(want);
  });

  it('joins the corporations and keeps a missing address empty', () => {
    const simple = simplifyEvData(station([], {corporations: ['A', 'B'], address: null}), NOW);
    expect(simple.corporationNames).toBe('A, B');
    // A null address becomes an empty text, so the flattened field still holds a string.
    expect(simple.address).toBe('');
  });
});
