/*
 * Checks the station records through their public behaviour: enum lookup by name, value equality,
 * read-only lists, JSON form and debug text. Two small builders make full records, so a test
 * states only what matters to it. The raw station is tested first, then its flattened form, where
 * copying with a changed selection is the main concern.
 */
import {LatLng} from '#/repository/model/lat_lng';
import {LocationData} from '#/repository/model/location_data';
import {
  EvChargeOperateOrganizationData,
  EvChargeOperateOrganizationPriceData,
  EvChargeStationData,
  EvChargeStationSimpleData,
  EvChargerAdapter,
  EvChargerData,
  EvChargerSimpleData,
  EvChargerStatus,
  EvOperationTime,
  EvStationStatus,
  NoMatchingElementError,
} from './ev_charge_station_data';

/**
 * Chargers from this builder differ only in speed and adapters, so two calls with the same
 * arguments give separate objects with equal content.
 */
const charger = (speed: number, adapters: EvChargerAdapter[] = [EvChargerAdapter.DC_COMBO]) =>
  new EvChargerData({
    chargerType: 'DC_COMBO_SEDAN',
    chargerStatus: EvChargerStatus.AVAILABLE,
    isPublic: true,
    chargingSpeed: speed,
    chargerAdapters: adapters,
    lastChargingEndAt: new Date('2026-12-01T08:30:00.000Z'),
  });

/**
 * The extra fields are spread after the default zip code, so passing {zipCode: null} replaces
 * '06234' while an empty object leaves it.
 */
const station = (chargers: EvChargerData[], fields: Partial<{zipCode: string | null}> = {}) =>
  new EvChargeStationData({
    id: 30001,
    distanceFromMeByMeter: 1234,
    name: '역삼 공영주차장 충전소',
    userRequestAt: new Date('2026-12-01T09:00:00.000Z'),
    isQzEnergy: true,
    isMinistryEnvironment: false,
    tel: '02-555-1234',
    zipCode: '06234',
    ...fields,
    location: new LocationData(37.5, 127.03, '서울특별시 강남구 테헤란로 1', null, '역삼'),
    isFreeParking: false,
    stationStatus: EvStationStatus.ON,
    operatingOrganization: new EvChargeOperateOrganizationData({
      drumoOperatingOrganizationId: 101,
      operatingOrganizationName: '벨모차지',
      isRoaming: false,
      operatingPrices: [
        new EvChargeOperateOrganizationPriceData({
          chargerSpeedType: 'FAST',
          price: 324.4,
          discountedPrice: 0,
        }),
      ],
    }),
    chargers,
    corporations: [],
    operationTime: new EvOperationTime(),
  });

describe('station enums', () => {
  // Each from function is taken off its enum object and called alone, so it must work without a
  // this value.
  it.each([
    [EvChargerAdapter.from, 'UNKNOWN', 'UNKNOWN'],
    [EvChargerAdapter.from, 'AC3PHASE', 'AC3PHASE'],
    [EvStationStatus.from, 'EXPIRE', 'EXPIRE'],
    [EvChargerStatus.from, 'UNDEFINED', 'UNDEFINED'],
  ])('finds the member by its exact name (%#)', (from, text, member) => {
    expect(from(text)).toBe(member);
  });

  // Matching is exact: 'ac_low' and 'available' fail on their case, and '$unknown' is not accepted
  // as a station status.
  it.each([
    [EvChargerAdapter.from, 'ac_low'],
    [EvStationStatus.from, '$unknown'],
    [EvChargerStatus.from, 'available'],
  ])('refuses any other text (%#)', (from, text) => {
    expect(() => from(text)).toThrow(NoMatchingElementError);
  });

  it('ranks the charger states by their order', () => {
    // The priority equals the position in values, so AVAILABLE ranks 0 and UNAVAILABLE 3.
    // Reordering the values would change the ranking, which is why the next check fixes the order
    // itself.
    expect(EvChargerStatus.values.map(EvChargerStatus.priority)).toEqual([0, 1, 2, 3]);
    expect(EvChargerStatus.values).toEqual(['AVAILABLE', 'CHARGING', 'UNDEFINED', 'UNAVAILABLE']);
  });
});

describe('EvChargeStationData', () => {
  it('is equal by value, and chargers in another order make another station', () => {
    const a = station([charger(50), charger(100)]);

    expect(a.equals(station([charger(50), charger(100)]))).toBe(true);
    // The same two chargers swapped are unequal, since lists are compared position by position.
    expect(a.equals(station([charger(100), charger(50)]))).toBe(false);
  });

  it('hands out read-only lists', () => {
    const chargers = [charger(50)];
    const a = station(chargers);
    // The caller's array grows to two after the station is built; the station must still hold one,
    // which shows that it keeps its own copy.
    chargers.push(charger(7));

    expect(a.chargers).toHaveLength(1);
    // The cast removes the readonly type so that the call compiles; the refusal then has to come
    // at run time, from push on a frozen array.
    expect(() => (a.chargers as EvChargerData[]).push(charger(7))).toThrow(TypeError);
  });

  it('writes its JSON form with every key, dates as ISO text and enums by name', () => {
    const json = station([charger(50, [EvChargerAdapter.DC_COMBO, EvChargerAdapter.AC3PHASE])], {
      zipCode: null,
    }).toJson();

    // The keys are compared as an ordered list, so both a missing field and a moved one fail. The
    // date is replaced by text during writing, and this also shows that it keeps its fourth place.
    expect(Object.keys(json)).toEqual([
      'id',
      'distanceFromMeByMeter',
      'name',
      'userRequestAt',
      'isQzEnergy',
      'isMinistryEnvironment',
      'tel',
      'zipCode',
      'location',
      'isFreeParking',
      'stationStatus',
      'operatingOrganization',
      'chargers',
      'corporations',
      'operationTime',
    ]);
    // Only the keys named here are compared, but the chargers array must have exactly one element.
    // The null prices and times come from fields the builder never sets.
    expect(json).toMatchObject({
      userRequestAt: '2026-12-01T09:00:00.000Z',
      zipCode: null,
      stationStatus: 'ON',
      operationTime: {startTime: null, endTime: null, note: null},
      chargers: [
        {
          chargerAdapters: ['DC_COMBO', 'AC3PHASE'],
          chargerStatus: 'AVAILABLE',
          priorityPrice: null,
          lastChargingStartAt: null,
          lastChargingEndAt: '2026-12-01T08:30:00.000Z',
          chargingStartAt: null,
        },
      ],
    });
  });

  it('writes an operator without prices as null prices', () => {
    const operator = new EvChargeOperateOrganizationData({
      drumoOperatingOrganizationId: 0,
      operatingOrganizationName: '',
      tel: '',
      isRoaming: false,
    });

    // Leaving out the price list gives null, not an empty list. The id 0 and the empty texts below
    // are kept as they are, because only null and undefined count as absent.
    expect(operator.operatingPrices).toBeNull();
    expect(operator.toJson()).toEqual({
      drumoOperatingOrganizationId: 0,
      operatingOrganizationName: '',
      tel: '',
      isRoaming: false,
      operatingPrices: null,
    });
  });

  it('shows enum members in their text form', () => {
    const text = String(station([charger(50)]));

    // The pattern is anchored at the start, so it also fixes the record's name and the order of
    // its first two fields.
    expect(text).toMatch(/^EvChargeStationData\(id: 30001, distanceFromMeByMeter: 1234, /);
    expect(text).toContain('stationStatus: EvStationStatus.ON');
    // This text comes from the charger nested in the station, so it shows that nested records use
    // their own debug form.
    expect(text).toContain('chargerStatus: EvChargerStatus.AVAILABLE');
    expect(text).toContain('chargerAdapters: [EvChargerAdapter.DC_COMBO]');
  });
});

describe('EvChargeStationSimpleData', () => {
  // addressDetail is left out on purpose; the JSON test below expects it as null. The record is
  // frozen, so both tests can share it.
  const simple = new EvChargeStationSimpleData({
    id: 30001,
    name: '역삼 공영주차장 충전소',
    orgName: '벨모차지',
    tel: null,
    latLng: new LatLng(37.5, 127.03),
    status: EvChargerStatus.AVAILABLE,
    isAvailable: true,
    isSelected: false,
    isRoaming: false,
    isQzEnergyOp: true,
    countSuperFastCharger: 0,
    countFastCharger: 1,
    countSlowCharger: 0,
    latestUsedMinutes: 30,
    latestUsedHours: 0,
    latestUsedDays: 0,
    address: '서울특별시 강남구 테헤란로 1',
    distanceFromMeByMeter: 1234,
    chargeSpeed: 50,
    chargeSpeedText: '50kW',
    priceText: '324.4',
    isFreeParking: false,
    operateTimeInfo: '00:00 - 24:00',
    chargers: [
      new EvChargerSimpleData({
        chargerStatus: EvChargerStatus.AVAILABLE,
        priceText: '324.4',
        isPublic: true,
        chargingSpeed: 50,
        chargeSpeedText: '50kW',
        chargerAdapters: [EvChargerAdapter.DC_COMBO],
        latestUsedMinutes: 30,
        latestUsedHours: 0,
        latestUsedDays: 0,
      }),
    ],
    corporationNames: '',
  });

  it('copies with isSelected set and every other field kept', () => {
    const selected = simple.copyWith({isSelected: true});

    expect(selected.isSelected).toBe(true);
    expect(selected.equals(simple)).toBe(false);
    // Selecting and then deselecting must give back an equal record, so a field lost in either
    // copy would show here.
    expect(selected.copyWith({isSelected: false}).equals(simple)).toBe(true);
    // Setting isSelected back in the JSON leaves nothing else to differ.
    expect({...selected.toJson(), isSelected: false}).toEqual(simple.toJson());
  });

  it('writes its 26 fields in order, the status by name', () => {
    const json = simple.toJson();

    expect(Object.keys(json)).toHaveLength(26);
    // Index 25 is the last of the 26 keys, so corporationNames must close the list.
    expect(Object.keys(json)[25]).toBe('corporationNames');
    expect(json).toMatchObject({
      status: 'AVAILABLE',
      addressDetail: null,
      latLng: {latitude: 37.5, longitude: 127.03},
    });
  });
});
