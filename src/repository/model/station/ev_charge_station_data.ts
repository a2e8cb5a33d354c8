// The charging-station records: the station as the back end describes it, and the flattened
// station and charger that the station finder builds for the map, the lists and the detail sheet.
import {frozenList, recordEquals, recordToJson, recordToString} from '#/util/record';
import type {LatLng} from '#/repository/model/lat_lng';
import type {LocationData} from '#/repository/model/location_data';
import {EvChargerAdapter, EvChargerStatus, EvStationStatus} from './ev_station_enums';

export {
  EvChargerAdapter,
  EvChargerStatus,
  EvStationStatus,
  NoMatchingElementError,
} from './ev_station_enums';

/** ISO-8601 with milliseconds, in UTC ("Z"); null stays null. */
function isoOrNull(date: Date | null): string | null {
  // toISOString throws a RangeError for an invalid Date, so such a value would fail when the
  // record is written, not when it is built.
  return date === null ? null : date.toISOString();
}

/** A charger's three charging times as ISO texts (null when unknown), for JSON and debug text. */
function chargingTimesText(charger: {
  readonly lastChargingStartAt: Date | null;
  readonly lastChargingEndAt: Date | null;
  readonly chargingStartAt: Date | null;
}) {
  // The keys have the same names as the record's fields, so spreading this result over a record
  // replaces its Date values. The parameter asks only for the three times, which lets
  // EvChargerData and EvChargerSimpleData share the function.
  return {
    lastChargingStartAt: isoOrNull(charger.lastChargingStartAt),
    lastChargingEndAt: isoOrNull(charger.lastChargingEndAt),
    chargingStartAt: isoOrNull(charger.chargingStartAt),
  };
}

function adaptersText(adapters: readonly EvChargerAdapter[]): string[] {
  // debugText is passed on its own, without its enum object, and turns 'DC_COMBO' into
  // 'EvChargerAdapter.DC_COMBO'. JSON does not use this and writes the bare name.
  return adapters.map(EvChargerAdapter.debugText);
}

// ---- the station as the back end gives it ----

const PRICE_FIELDS = ['chargerSpeedType', 'price', 'discountedPrice'] as const;

/** One price class of an operator. */
export class EvChargeOperateOrganizationPriceData {
  /** "FAST", "NORMAL", "SUPER", or "$unknown" for a class the schema does not name. */
  readonly chargerSpeedType: string;
  /** In won. */
  readonly price: number;
  /**
   * Kept as given and not checked against price: a 0 stays 0 and is not turned into null.
   */
  readonly discountedPrice: number;

  constructor(fields: {chargerSpeedType: string; price: number; discountedPrice: number}) {
    this.chargerSpeedType = fields.chargerSpeedType;
    this.price = fields.price;
    this.discountedPrice = fields.discountedPrice;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, PRICE_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, PRICE_FIELDS);
  }

  toString(): string {
    return recordToString('EvChargeOperateOrganizationPriceData', this, PRICE_FIELDS);
  }
}

/**
 * This list decides which fields are written and compared, and in what order. A field added to the
 * class but not here would be missing from the JSON and the debug text, and two records differing
 * only in it would be equal.
 */
const ORGANIZATION_FIELDS = [
  'drumoOperatingOrganizationId',
  'operatingOrganizationName',
  'tel',
  'isRoaming',
  'operatingPrices',
] as const;

/** The operator of a station. */
export class EvChargeOperateOrganizationData {
  readonly drumoOperatingOrganizationId: number;
  readonly operatingOrganizationName: string;
  /**
   * Null when not given; an empty text is a different value and is kept.
   */
  readonly tel: string | null;
  readonly isRoaming: boolean;
  /** Absent (null) when the back end gives no price list, which is not the same as an empty one. */
  readonly operatingPrices: readonly EvChargeOperateOrganizationPriceData[] | null;

  constructor(fields: {
    drumoOperatingOrganizationId: number;
    operatingOrganizationName: string;
    tel?: string | null;
    isRoaming: boolean;
    operatingPrices?: readonly EvChargeOperateOrganizationPriceData[] | null;
  }) {
    this.drumoOperatingOrganizationId = fields.drumoOperatingOrganizationId;
    this.operatingOrganizationName = fields.operatingOrganizationName;
    this.tel = fields.tel ?? null;
    this.isRoaming = fields.isRoaming;
    // Null and undefined both become null, while an empty array becomes an empty read-only list,
    // so the two cases stay apart for readers.
    this.operatingPrices =
      fields.operatingPrices === undefined || fields.operatingPrices === null
        ? null
        : frozenList(fields.operatingPrices);
    // Object.freeze reaches only the record's own properties. The price list needs frozenList
    // above, or its elements could still be added or removed.
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, ORGANIZATION_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ORGANIZATION_FIELDS);
  }

  toString(): string {
    return recordToString('EvChargeOperateOrganizationData', this, ORGANIZATION_FIELDS);
  }
}

/**
 * The three times must stay in this list even though toJson and toString supply their texts
 * separately, because the list sets their position in both outputs.
 */
const CHARGER_FIELDS = [
  'chargerType',
  'chargerStatus',
  'isPublic',
  'chargingSpeed',
  'priorityPrice',
  'priorityChargeSpeed',
  'chargerAdapters',
  'lastChargingStartAt',
  'lastChargingEndAt',
  'chargingStartAt',
] as const;

/** One charger of a station. */
export class EvChargerData {
  /** The name of the schema's charger type member (or "$unknown"). */
  readonly chargerType: string;
  /**
   * The value is the member's bare name, such as 'AVAILABLE', so JSON takes it unchanged and only
   * the debug text adds the enum's name.
   */
  readonly chargerStatus: EvChargerStatus;
  readonly isPublic: boolean;
  /** kW. */
  readonly chargingSpeed: number;
  /**
   * Null when not given; a price of 0 is a real value here and must not be tested by truthiness.
   */
  readonly priorityPrice: number | null;
  readonly priorityChargeSpeed: number | null;
  readonly chargerAdapters: readonly EvChargerAdapter[];
  readonly lastChargingStartAt: Date | null;
  readonly lastChargingEndAt: Date | null;
  readonly chargingStartAt: Date | null;

  constructor(fields: {
    chargerType: string;
    chargerStatus: EvChargerStatus;
    isPublic: boolean;
    chargingSpeed: number;
    priorityPrice?: number | null;
    priorityChargeSpeed?: number | null;
    chargerAdapters: readonly EvChargerAdapter[];
    lastChargingStartAt?: Date | null;
    lastChargingEndAt?: Date | null;
    chargingStartAt?: Date | null;
  }) {
    this.chargerType = fields.chargerType;
    this.chargerStatus = fields.chargerStatus;
    this.isPublic = fields.isPublic;
    this.chargingSpeed = fields.chargingSpeed;
    this.priorityPrice = fields.priorityPrice ?? null;
    this.priorityChargeSpeed = fields.priorityChargeSpeed ?? null;
    // The list is copied and frozen, so a later push to the caller's array does not reach this
    // charger.
    this.chargerAdapters = frozenList(fields.chargerAdapters);
    this.lastChargingStartAt = fields.lastChargingStartAt ?? null;
    this.lastChargingEndAt = fields.lastChargingEndAt ?? null;
    this.chargingStartAt = fields.chargingStartAt ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    // The times have to be spread last, or the Date objects would overwrite their ISO texts.
    // Replacing a key that is already there keeps its place, so the order of CHARGER_FIELDS
    // survives.
    return {
      ...recordToJson(this, CHARGER_FIELDS),
      ...chargingTimesText(this),
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, CHARGER_FIELDS);
  }

  toString(): string {
    // The spread makes a plain object with the charger's fields but not its methods, so the
    // record's name is passed as text. The enum and time texts override the raw values there, and
    // the charger itself is left unchanged.
    return recordToString(
      'EvChargerData',
      {
        ...this,
        chargerStatus: EvChargerStatus.debugText(this.chargerStatus),
        chargerAdapters: adaptersText(this.chargerAdapters),
        ...chargingTimesText(this),
      },
      CHARGER_FIELDS,
    );
  }
}

const CORPORATION_FIELDS = ['businessName', 'drumoCorporationId'] as const;

/** A corporation behind a station. */
export class EvCorporationData {
  readonly businessName: string;
  readonly drumoCorporationId: number;

  constructor(fields: {businessName: string; drumoCorporationId: number}) {
    this.businessName = fields.businessName;
    this.drumoCorporationId = fields.drumoCorporationId;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, CORPORATION_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, CORPORATION_FIELDS);
  }

  toString(): string {
    return recordToString('EvCorporationData', this, CORPORATION_FIELDS);
  }
}

/**
 * Texts are stored without being parsed, so nothing here checks that startTime comes before
 * endTime.
 */
const OPERATION_TIME_FIELDS = ['startTime', 'endTime', 'note'] as const;

/** Operating hours, the back end's texts unchanged; all absent for a station from a search. */
export class EvOperationTime {
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly note: string | null;

  /**
   * The default empty object lets new EvOperationTime() stand for unknown hours, with all three
   * texts null.
   */
  constructor(
    fields: {startTime?: string | null; endTime?: string | null; note?: string | null} = {},
  ) {
    this.startTime = fields.startTime ?? null;
    this.endTime = fields.endTime ?? null;
    this.note = fields.note ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, OPERATION_TIME_FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, OPERATION_TIME_FIELDS);
  }

  toString(): string {
    return recordToString('EvOperationTime', this, OPERATION_TIME_FIELDS);
  }
}

/**
 * The order is part of the JSON form: userRequestAt comes fourth and operationTime last.
 */
const STATION_FIELDS = [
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
] as const;

/** One charging station. */
export class EvChargeStationData {
  /** The id the detail request takes and the map markers carry (below 2^53). */
  readonly id: number;
  /** Whole metres from the user; 0 for a station from the detail request. */
  readonly distanceFromMeByMeter: number;
  readonly name: string;
  /**
   * Required, so it is written without a null check. Freezing the station does not freeze a Date,
   * so the caller must not change it after passing it in.
   */
  readonly userRequestAt: Date;
  readonly isQzEnergy: boolean;
  readonly isMinistryEnvironment: boolean;
  readonly tel: string | null;
  /** Absent for a station from the detail request. */
  readonly zipCode: string | null;
  readonly location: LocationData;
  readonly isFreeParking: boolean;
  /**
   * The state of the station as a whole, from a different enum than the state of each charger; the
   * two have separate members, such as ON here and AVAILABLE there.
   */
  readonly stationStatus: EvStationStatus;
  readonly operatingOrganization: EvChargeOperateOrganizationData;
  /**
   * The order matters: two stations with the same chargers in a different order are not equal.
   */
  readonly chargers: readonly EvChargerData[];
  readonly corporations: readonly EvCorporationData[];
  readonly operationTime: EvOperationTime;

  constructor(fields: {
    id: number;
    distanceFromMeByMeter: number;
    name: string;
    userRequestAt: Date;
    isQzEnergy: boolean;
    isMinistryEnvironment: boolean;
    tel?: string | null;
    zipCode?: string | null;
    location: LocationData;
    isFreeParking: boolean;
    stationStatus: EvStationStatus;
    operatingOrganization: EvChargeOperateOrganizationData;
    chargers: readonly EvChargerData[];
    corporations: readonly EvCorporationData[];
    operationTime: EvOperationTime;
  }) {
    this.id = fields.id;
    this.distanceFromMeByMeter = fields.distanceFromMeByMeter;
    this.name = fields.name;
    this.userRequestAt = fields.userRequestAt;
    this.isQzEnergy = fields.isQzEnergy;
    this.isMinistryEnvironment = fields.isMinistryEnvironment;
    this.tel = fields.tel ?? null;
    this.zipCode = fields.zipCode ?? null;
    this.location = fields.location;
    this.isFreeParking = fields.isFreeParking;
    this.stationStatus = fields.stationStatus;
    this.operatingOrganization = fields.operatingOrganization;
    // Both lists are copied and frozen, since freezing the station alone would still let them be
    // changed. Unlike an operator's prices they are required, so a station without corporations
    // has an empty list, not null.
    this.chargers = frozenList(fields.chargers);
    this.corporations = frozenList(fields.corporations);
    this.operationTime = fields.operationTime;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    // Only the station's own date is converted here; the chargers' times are converted by their
    // own toJson. The text comes after the spread so that it replaces the Date while keeping its
    // fourth place.
    return {...recordToJson(this, STATION_FIELDS), userRequestAt: this.userRequestAt.toISOString()};
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, STATION_FIELDS);
  }

  toString(): string {
    // Only the station's own status and date are replaced. The chargers stay as records in the
    // copied object, and their own toString adds the enum names inside the list.
    return recordToString(
      'EvChargeStationData',
      {
        ...this,
        userRequestAt: this.userRequestAt.toISOString(),
        stationStatus: EvStationStatus.debugText(this.stationStatus),
      },
      STATION_FIELDS,
    );
  }
}

// ---- the flattened records of the station finder ----

const CHARGER_SIMPLE_FIELDS = [
  'chargerStatus',
  'priceText',
  'isPublic',
  'chargingSpeed',
  'chargeSpeedText',
  'chargerAdapters',
  'lastChargingStartAt',
  'lastChargingEndAt',
  'chargingStartAt',
  'latestUsedMinutes',
  'latestUsedHours',
  'latestUsedDays',
] as const;

/** One flattened charger. */
export class EvChargerSimpleData {
  /**
   * The status and the adapters are carried over as enum values, not as display texts, so code can
   * still compare them.
   */
  readonly chargerStatus: EvChargerStatus;
  /**
   * A finished text, next to the numeric speed and its own text below. The record does not derive
   * a text from a number, so whoever builds it must keep chargingSpeed and chargeSpeedText in
   * step: 50 goes with '50kW'.
   */
  readonly priceText: string;
  readonly isPublic: boolean;
  readonly chargingSpeed: number;
  readonly chargeSpeedText: string;
  readonly chargerAdapters: readonly EvChargerAdapter[];
  readonly lastChargingStartAt: Date | null;
  readonly lastChargingEndAt: Date | null;
  readonly chargingStartAt: Date | null;
  /**
   * The three parts are stored separately and never carried over: a value of 90 minutes stays 90
   * and does not become one hour and 30 minutes.
   */
  readonly latestUsedMinutes: number;
  readonly latestUsedHours: number;
  readonly latestUsedDays: number;

  constructor(fields: {
    chargerStatus: EvChargerStatus;
    priceText: string;
    isPublic: boolean;
    chargingSpeed: number;
    chargeSpeedText: string;
    chargerAdapters: readonly EvChargerAdapter[];
    lastChargingStartAt?: Date | null;
    lastChargingEndAt?: Date | null;
    chargingStartAt?: Date | null;
    latestUsedMinutes: number;
    latestUsedHours: number;
    latestUsedDays: number;
  }) {
    // Only the three times may be left out. Every other field is required and stored without a
    // default, so the builder has to decide what to show for an unknown price or speed.
    this.chargerStatus = fields.chargerStatus;
    this.priceText = fields.priceText;
    this.isPublic = fields.isPublic;
    this.chargingSpeed = fields.chargingSpeed;
    this.chargeSpeedText = fields.chargeSpeedText;
    this.chargerAdapters = frozenList(fields.chargerAdapters);
    this.lastChargingStartAt = fields.lastChargingStartAt ?? null;
    this.lastChargingEndAt = fields.lastChargingEndAt ?? null;
    this.chargingStartAt = fields.chargingStartAt ?? null;
    this.latestUsedMinutes = fields.latestUsedMinutes;
    this.latestUsedHours = fields.latestUsedHours;
    this.latestUsedDays = fields.latestUsedDays;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    // As in EvChargerData, the ISO texts must follow the plain fields to replace the Date values.
    return {
      ...recordToJson(this, CHARGER_SIMPLE_FIELDS),
      ...chargingTimesText(this),
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, CHARGER_SIMPLE_FIELDS);
  }

  toString(): string {
    // The debug text gets enum names with their prefix and times as ISO texts; the field list, not
    // the order of the overrides, decides where they appear.
    return recordToString(
      'EvChargerSimpleData',
      {
        ...this,
        chargerStatus: EvChargerStatus.debugText(this.chargerStatus),
        chargerAdapters: adaptersText(this.chargerAdapters),
        ...chargingTimesText(this),
      },
      CHARGER_SIMPLE_FIELDS,
    );
  }
}

/**
 * These 26 names must match the class field by field, since the JSON, the comparison and the debug
 * text read nothing else.
 */
const STATION_SIMPLE_FIELDS = [
  'id',
  'name',
  'orgName',
  'tel',
  'latLng',
  'status',
  'isAvailable',
  'isSelected',
  'isRoaming',
  'isQzEnergyOp',
  'countSuperFastCharger',
  'countFastCharger',
  'countSlowCharger',
  'latestUsedMinutes',
  'latestUsedHours',
  'latestUsedDays',
  'address',
  'addressDetail',
  'distanceFromMeByMeter',
  'chargeSpeed',
  'chargeSpeedText',
  'priceText',
  'isFreeParking',
  'operateTimeInfo',
  'chargers',
  'corporationNames',
] as const;

/**
 * Serves twice: whole as the constructor's input, and as a Partial for copyWith. A new required
 * field must also be added to the class, or the spread in copyWith no longer satisfies the
 * constructor's type.
 */
export interface EvChargeStationSimpleFields {
  id: number;
  name: string;
  orgName: string;
  tel?: string | null;
  latLng: LatLng;
  status: EvChargerStatus;
  isAvailable: boolean;
  isSelected: boolean;
  isRoaming: boolean;
  isQzEnergyOp: boolean;
  countSuperFastCharger: number;
  countFastCharger: number;
  countSlowCharger: number;
  latestUsedMinutes: number;
  latestUsedHours: number;
  latestUsedDays: number;
  address: string;
  addressDetail?: string | null;
  distanceFromMeByMeter: number;
  chargeSpeed: number;
  chargeSpeedText: string;
  priceText: string;
  isFreeParking: boolean;
  operateTimeInfo: string;
  chargers: readonly EvChargerSimpleData[];
  corporationNames: string;
}

/** The flattened station of the map markers, the list items and the detail sheet. */
export class EvChargeStationSimpleData {
  readonly id: number;
  readonly name: string;
  readonly orgName: string;
  readonly tel: string | null;
  /**
   * A bare coordinate, where EvChargeStationData has a LocationData; the address is held in
   * separate text fields instead.
   */
  readonly latLng: LatLng;
  /**
   * A charger status, not an EvStationStatus, although it is stored on the station. isAvailable is
   * a separate input that is not derived from it, so both must be given consistently.
   */
  readonly status: EvChargerStatus;
  readonly isAvailable: boolean;
  /**
   * The selection is part of the record, so changing it means making a new one with copyWith.
   */
  readonly isSelected: boolean;
  readonly isRoaming: boolean;
  readonly isQzEnergyOp: boolean;
  /**
   * The three counts are taken as given and not computed from chargers, so a change to that list
   * through copyWith needs matching counts.
   */
  readonly countSuperFastCharger: number;
  readonly countFastCharger: number;
  readonly countSlowCharger: number;
  readonly latestUsedMinutes: number;
  readonly latestUsedHours: number;
  readonly latestUsedDays: number;
  readonly address: string;
  readonly addressDetail: string | null;
  readonly distanceFromMeByMeter: number;
  readonly chargeSpeed: number;
  readonly chargeSpeedText: string;
  readonly priceText: string;
  readonly isFreeParking: boolean;
  readonly operateTimeInfo: string;
  readonly chargers: readonly EvChargerSimpleData[];
  readonly corporationNames: string;

  constructor(fields: EvChargeStationSimpleFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.orgName = fields.orgName;
    this.tel = fields.tel ?? null;
    this.latLng = fields.latLng;
    this.status = fields.status;
    this.isAvailable = fields.isAvailable;
    this.isSelected = fields.isSelected;
    this.isRoaming = fields.isRoaming;
    this.isQzEnergyOp = fields.isQzEnergyOp;
    this.countSuperFastCharger = fields.countSuperFastCharger;
    this.countFastCharger = fields.countFastCharger;
    this.countSlowCharger = fields.countSlowCharger;
    this.latestUsedMinutes = fields.latestUsedMinutes;
    this.latestUsedHours = fields.latestUsedHours;
    this.latestUsedDays = fields.latestUsedDays;
    this.address = fields.address;
    // An omitted detail becomes null, so the JSON has the key in every case.
    this.addressDetail = fields.addressDetail ?? null;
    this.distanceFromMeByMeter = fields.distanceFromMeByMeter;
    this.chargeSpeed = fields.chargeSpeed;
    this.chargeSpeedText = fields.chargeSpeedText;
    this.priceText = fields.priceText;
    this.isFreeParking = fields.isFreeParking;
    this.operateTimeInfo = fields.operateTimeInfo;
    this.chargers = frozenList(fields.chargers);
    this.corporationNames = fields.corporationNames;
    Object.freeze(this);
  }

  /** A copy with the given fields changed and every other kept. */
  copyWith(changes: Partial<EvChargeStationSimpleFields>): EvChargeStationSimpleData {
    // The changes are spread last and therefore win: copyWith({isSelected: true}) keeps the other
    // 25 fields. A nullable field can be cleared by passing null, since the spread copies that
    // null over the old value.
    return new EvChargeStationSimpleData({...this, ...changes});
  }

  toJson(): Record<string, unknown> {
    // The station has no dates of its own, so nothing is overridden here; the chargers' times
    // become text in their own toJson.
    return recordToJson(this, STATION_SIMPLE_FIELDS);
  }

  equals(other: unknown): boolean {
    // isSelected is compared too, so a selected copy is not equal to its source. Code that looks
    // for the same station regardless of selection should compare ids.
    return recordEquals(this, other, STATION_SIMPLE_FIELDS);
  }

  toString(): string {
    return recordToString(
      'EvChargeStationSimpleData',
      {...this, status: EvChargerStatus.debugText(this.status)},
      STATION_SIMPLE_FIELDS,
    );
  }
}
