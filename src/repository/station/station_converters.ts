// Turns the station answers of the three station operations into the app's station records.
// The keyword search, the filtered search and the detail differ in a few fields, so each has
// its converter; the parts they share are converted once here.
import {log} from '#/logger';
import type {
  Enum$V1StationStatus,
  Enum$ZorrinV1ChargerDisplayType,
  Enum$ZorrinV1ChargerStatus,
  Enum$ZorrinV1ChargerType,
  Enum$ZorrinV1OperatingPriceChargeType,
} from '#/network/gql/docs/gen/schema.graphql';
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

// The answer shapes the converters read; the generated classes of each operation fit them.

interface LocationAnswer {
  readonly address: string | null;
  readonly description: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string | null;
}

interface PriceAnswer {
  readonly type: Enum$ZorrinV1OperatingPriceChargeType;
  readonly price: number;
  readonly discount: number;
}

interface OrganizationAnswer {
  readonly tel: string | null;
  readonly isRoaming: boolean;
  readonly drumoOperatingOrganizationId: number;
  readonly name: string;
  readonly operatingPrices: readonly (PriceAnswer | null)[] | null;
}

interface ChargerAnswer {
  readonly chargerType: Enum$ZorrinV1ChargerType;
  readonly chargerTypes: readonly (Enum$ZorrinV1ChargerDisplayType | null)[];
  readonly chargerStatus: Enum$ZorrinV1ChargerStatus;
  readonly isPublic: boolean;
  readonly chargingSpeed: number;
  readonly lastChargingStartAt: Date | null;
  readonly lastChargingEndAt: Date | null;
  readonly chargingStartAt: Date | null;
}

interface PriorityChargerAnswer extends ChargerAnswer {
  readonly priorityChargingSpeed: number | null;
  readonly priorityOperatingPrice: number | null;
}

interface CorporationAnswer {
  readonly businessName: string;
  readonly drumoCorporationId: number;
}

interface SearchStationAnswer<C extends ChargerAnswer> {
  readonly distanceInKm: number;
  readonly verticalId: number;
  readonly userRequestAt: Date;
  readonly isQzEnergy: boolean;
  readonly isMinistryEnvironment: boolean;
  readonly name: string;
  readonly tel: string | null;
  readonly zipCode: string | null;
  readonly location: LocationAnswer;
  readonly isFreeParking: boolean;
  readonly status: Enum$V1StationStatus;
  readonly operatingOrganization: OrganizationAnswer;
  readonly chargers: readonly (C | null)[];
  readonly corporations: readonly (CorporationAnswer | null)[] | null;
}

export type KeywordStationAnswer = SearchStationAnswer<ChargerAnswer>;
export type FilterStationAnswer = SearchStationAnswer<PriorityChargerAnswer>;

export interface DetailStationAnswer {
  readonly id: number;
  readonly userRequestAt: Date;
  readonly name: string;
  readonly tel: string | null;
  readonly isQzEnergy: boolean;
  readonly isMinistryEnvironment: boolean;
  readonly location: LocationAnswer;
  readonly isFreeParking: boolean;
  readonly isInOperation: boolean;
  readonly operatingOrganization: OrganizationAnswer | null;
  readonly chargers: readonly (PriorityChargerAnswer | null)[] | null;
  readonly operationTime: {
    readonly startTime: string | null;
    readonly endTime: string | null;
    readonly note: string | null;
  };
  readonly corporations: readonly (CorporationAnswer | null)[];
}

// The lists below are frozen as they are made, so the records keep them without a copy.
// Loops here run per charger of every answer: by index, since for-of over a frozen list makes
// an iterator result per item.

/** Kilometres to whole metres, truncated toward zero. */
export function metresOf(distanceInKm: number): number {
  return Math.trunc(distanceInKm * 1000);
}

function locationOf(location: LocationAnswer): LocationData {
  return new LocationData(
    location.latitude,
    location.longitude,
    location.address,
    location.description,
    location.name,
  );
}

function pricesOf(
  prices: readonly (PriceAnswer | null)[],
): readonly EvChargeOperateOrganizationPriceData[] {
  const out: EvChargeOperateOrganizationPriceData[] = [];
  for (let i = 0; i < prices.length; i++) {
    const price = prices[i];
    if (price !== null) {
      out.push(
        new EvChargeOperateOrganizationPriceData({
          chargerSpeedType: price.type,
          price: price.price,
          discountedPrice: price.discount,
        }),
      );
    }
  }
  return Object.freeze(out);
}

function organizationOf(organization: OrganizationAnswer): EvChargeOperateOrganizationData {
  return new EvChargeOperateOrganizationData({
    drumoOperatingOrganizationId: organization.drumoOperatingOrganizationId,
    operatingOrganizationName: organization.name,
    tel: organization.tel,
    isRoaming: organization.isRoaming,
    operatingPrices:
      organization.operatingPrices === null ? null : pricesOf(organization.operatingPrices),
  });
}

/** The operator of a detail: a missing one is operator 0 without name, telephone or prices. */
function detailOrganizationOf(
  organization: OrganizationAnswer | null,
): EvChargeOperateOrganizationData {
  if (organization === null) {
    return new EvChargeOperateOrganizationData({
      drumoOperatingOrganizationId: 0,
      operatingOrganizationName: '',
      tel: '',
      isRoaming: false,
      operatingPrices: null,
    });
  }
  return organizationOf({...organization, tel: organization.tel ?? ''});
}

const NO_CORPORATIONS: readonly EvCorporationData[] = Object.freeze([]);

function corporationsOf(
  corporations: readonly (CorporationAnswer | null)[] | null,
): readonly EvCorporationData[] {
  if (corporations === null || corporations.length === 0) {
    return NO_CORPORATIONS;
  }
  const out: EvCorporationData[] = [];
  for (let i = 0; i < corporations.length; i++) {
    const corporation = corporations[i];
    if (corporation !== null) {
      out.push(
        new EvCorporationData({
          businessName: corporation.businessName,
          drumoCorporationId: corporation.drumoCorporationId,
        }),
      );
    }
  }
  return Object.freeze(out);
}

/** A searched station has no operating time; the one empty record serves them all. */
const NO_OPERATION_TIME = new EvOperationTime();

/**
 * A charger, or null when its state or one of its connector kinds is none the app knows: such a
 * charger is left out rather than failing the whole answer. A null connector kind is UNKNOWN.
 */
function chargerOf(charger: ChargerAnswer, withPriority: boolean): EvChargerData | null {
  const chargerStatus = EvChargerStatus.tryFrom(charger.chargerStatus);
  const kinds = charger.chargerTypes;
  const adapters: EvChargerAdapter[] = [];
  let unknownKind = false;
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i];
    const adapter = EvChargerAdapter.tryFrom(kind ?? EvChargerAdapter.UNKNOWN);
    if (adapter === null) {
      unknownKind = true;
    } else {
      adapters.push(adapter);
    }
  }
  if (chargerStatus === null || unknownKind) {
    log.debug(
      `station: charger left out (status ${charger.chargerStatus}, kinds ${charger.chargerTypes.join(',')})`,
    );
    return null;
  }
  const priority = withPriority ? (charger as PriorityChargerAnswer) : null;
  return new EvChargerData({
    chargerType: charger.chargerType,
    chargerStatus,
    isPublic: charger.isPublic,
    chargingSpeed: charger.chargingSpeed,
    priorityPrice: priority?.priorityOperatingPrice ?? null,
    priorityChargeSpeed: priority?.priorityChargingSpeed ?? null,
    chargerAdapters: Object.freeze(adapters),
    lastChargingStartAt: charger.lastChargingStartAt,
    lastChargingEndAt: charger.lastChargingEndAt,
    chargingStartAt: charger.chargingStartAt,
  });
}

function chargersOf(
  chargers: readonly (ChargerAnswer | null)[],
  withPriority: boolean,
): readonly EvChargerData[] {
  const out: EvChargerData[] = [];
  for (let i = 0; i < chargers.length; i++) {
    const charger = chargers[i];
    const converted = charger === null ? null : chargerOf(charger, withPriority);
    if (converted !== null) {
      out.push(converted);
    }
  }
  return Object.freeze(out);
}

function searchStationOf(
  station: SearchStationAnswer<ChargerAnswer>,
  withPriority: boolean,
  corporations: readonly EvCorporationData[],
): EvChargeStationData | null {
  const stationStatus = EvStationStatus.tryFrom(station.status);
  if (stationStatus === null) {
    log.debug(`station: station ${station.verticalId} left out (status ${station.status})`);
    return null;
  }
  return new EvChargeStationData({
    id: station.verticalId,
    distanceFromMeByMeter: metresOf(station.distanceInKm),
    name: station.name,
    userRequestAt: station.userRequestAt,
    isQzEnergy: station.isQzEnergy,
    isMinistryEnvironment: station.isMinistryEnvironment,
    tel: station.tel,
    zipCode: station.zipCode,
    location: locationOf(station.location),
    isFreeParking: station.isFreeParking,
    stationStatus,
    operatingOrganization: organizationOf(station.operatingOrganization),
    chargers: chargersOf(station.chargers, withPriority),
    corporations,
    operationTime: NO_OPERATION_TIME,
  });
}

/**
 * A keyword-search station: no corporations, no operating time, no charger priorities; null when
 * its state is none the app knows.
 */
export function convertResponseToModel(station: KeywordStationAnswer): EvChargeStationData | null {
  return searchStationOf(station, false, NO_CORPORATIONS);
}

/** A filtered-search station, with corporations and charger priorities; null as above. */
export function convertFilterResponseToModel(
  station: FilterStationAnswer,
): EvChargeStationData | null {
  return searchStationOf(station, true, corporationsOf(station.corporations));
}

/** The detail station: ON or OFF from its operation flag, distance 0, no zip code. */
export function convertDetailResponseToModel(station: DetailStationAnswer): EvChargeStationData {
  return new EvChargeStationData({
    id: station.id,
    distanceFromMeByMeter: 0,
    name: station.name,
    userRequestAt: station.userRequestAt,
    isQzEnergy: station.isQzEnergy,
    isMinistryEnvironment: station.isMinistryEnvironment,
    tel: station.tel,
    zipCode: null,
    location: locationOf(station.location),
    isFreeParking: station.isFreeParking,
    stationStatus: station.isInOperation ? EvStationStatus.ON : EvStationStatus.OFF,
    operatingOrganization: detailOrganizationOf(station.operatingOrganization),
    chargers: chargersOf(station.chargers ?? [], true),
    corporations: corporationsOf(station.corporations),
    operationTime: new EvOperationTime({
      startTime: station.operationTime.startTime,
      endTime: station.operationTime.endTime,
      note: station.operationTime.note,
    }),
  });
}
