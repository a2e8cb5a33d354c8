// The flat station that every station screen shows, made from the station as the back end gives
// it: one speed, one price, one status, free chargers by speed class, the time since last use and
// one flat record per charger. Pure apart from reading the clock.
import {LatLng} from '#/repository/model/lat_lng';
import {
  EvChargerSimpleData,
  EvChargerStatus,
  EvChargeStationSimpleData,
  type EvChargeStationData,
  type EvChargerData,
} from '#/repository/model/station/ev_charge_station_data';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

interface OperatorPrices {
  readonly fast: number | null;
  readonly normal: number | null;
  readonly super: number | null;
}

/** The first price the operator gives for each class. */
// Loops here run per charger of every answer: by index, since for-of over a frozen list makes
// an iterator result per item.
function operatorPrices(station: EvChargeStationData): OperatorPrices {
  let fast: number | null = null;
  let normal: number | null = null;
  let superPrice: number | null = null;
  const prices = station.operatingOrganization.operatingPrices ?? [];
  for (let i = 0; i < prices.length; i++) {
    const entry = prices[i];
    const type = entry.chargerSpeedType.toUpperCase();
    if (type === 'FAST') {
      fast ??= entry.price;
    } else if (type === 'NORMAL') {
      normal ??= entry.price;
    } else if (type === 'SUPER') {
      superPrice ??= entry.price;
    }
  }
  return {fast, normal, super: superPrice};
}

function chargerPrice(charger: EvChargerData, prices: OperatorPrices, ministry: boolean): number {
  if (charger.priorityPrice !== null) {
    return charger.priorityPrice;
  }
  const speed = charger.chargingSpeed;
  let price: number | null;
  if (speed === 50 && ministry) {
    price = prices.normal;
  } else if (speed < 50) {
    price = prices.normal;
  } else if (speed < 200) {
    price = prices.fast;
  } else {
    price = prices.super;
  }
  return price ?? 0;
}

const priceText = (price: number) => price.toFixed(1);
const speedText = (kw: number) => `${kw}kW`;

/** The charger's latest use in epoch ms, 0 when it has none or is neither AVAILABLE nor CHARGING. */
function lastUseOf(charger: EvChargerData): number {
  if (
    charger.chargerStatus !== EvChargerStatus.AVAILABLE &&
    charger.chargerStatus !== EvChargerStatus.CHARGING
  ) {
    return 0;
  }
  return Math.max(
    0,
    charger.lastChargingStartAt?.getTime() ?? 0,
    charger.lastChargingEndAt?.getTime() ?? 0,
    charger.chargingStartAt?.getTime() ?? 0,
  );
}

/**
 * Milliseconds since the latest use of any charger in the list that is AVAILABLE or CHARGING;
 * 0 when none of them has a time. A use in the future gives a negative duration.
 */
export function durationFromChargerUsedTime(
  chargers: readonly EvChargerData[],
  now: number = Date.now(),
): number {
  let latest = 0;
  for (let i = 0; i < chargers.length; i++) {
    const charger = chargers[i];
    latest = Math.max(latest, lastUseOf(charger));
  }
  return latest === 0 ? 0 : now - latest;
}

// Whole minutes, hours and days of a duration are each cut toward zero (not remainders).

const rankKey = (charger: EvChargerData) =>
  Math.max(charger.chargingSpeed, charger.priorityChargeSpeed ?? 0);

/** The flat station of `station`; `now` is the clock in epoch milliseconds. */
export function simplifyEvData(
  station: EvChargeStationData,
  now: number = Date.now(),
): EvChargeStationSimpleData {
  const chargers = station.chargers;
  const prices = operatorPrices(station);
  const ministry = station.isMinistryEnvironment;

  // One pass over the chargers. Ties keep the station's order: the first fastest charger and
  // the first charger of the best state win.
  let fastest: EvChargerData | undefined;
  let best: EvChargerData | undefined;
  let countSuperFast = 0;
  let countFast = 0;
  let countSlow = 0;
  let latestUse = 0;
  const flatChargers: EvChargerSimpleData[] = [];
  for (let i = 0; i < chargers.length; i++) {
    const charger = chargers[i];
    if (fastest === undefined || rankKey(charger) > rankKey(fastest)) {
      fastest = charger;
    }
    if (
      best === undefined ||
      EvChargerStatus.priority(charger.chargerStatus) < EvChargerStatus.priority(best.chargerStatus)
    ) {
      best = charger;
    }
    if (charger.chargerStatus === EvChargerStatus.AVAILABLE) {
      if (charger.chargingSpeed >= 200) {
        countSuperFast++;
      } else if (charger.chargingSpeed >= 50) {
        countFast++;
      } else {
        countSlow++;
      }
    }
    const lastUse = lastUseOf(charger);
    latestUse = Math.max(latestUse, lastUse);
    const sinceUse = lastUse === 0 ? 0 : now - lastUse;
    const speed = charger.priorityChargeSpeed ?? charger.chargingSpeed;
    flatChargers.push(
      new EvChargerSimpleData({
        chargerStatus: charger.chargerStatus,
        priceText: priceText(chargerPrice(charger, prices, ministry)),
        isPublic: charger.isPublic,
        chargingSpeed: speed,
        chargeSpeedText: speedText(speed),
        chargerAdapters: charger.chargerAdapters,
        lastChargingStartAt: charger.lastChargingStartAt,
        lastChargingEndAt: charger.lastChargingEndAt,
        chargingStartAt: charger.chargingStartAt,
        latestUsedMinutes: Math.trunc(sinceUse / MINUTE_MS),
        latestUsedHours: Math.trunc(sinceUse / HOUR_MS),
        latestUsedDays: Math.trunc(sinceUse / DAY_MS),
      }),
    );
  }
  const chargeSpeed =
    fastest === undefined ? 0 : (fastest.priorityChargeSpeed ?? fastest.chargingSpeed);
  const status = best?.chargerStatus ?? EvChargerStatus.UNAVAILABLE;

  let stationPrice = prices.fast ?? prices.normal ?? prices.super ?? 0;
  if (chargers.length === 1 && chargers[0].priorityPrice !== null) {
    stationPrice = chargers[0].priorityPrice;
  }

  const {startTime, endTime, note} = station.operationTime;
  const sinceUse = latestUse === 0 ? 0 : now - latestUse;

  return new EvChargeStationSimpleData({
    id: station.id,
    name: station.name,
    orgName: station.operatingOrganization.operatingOrganizationName,
    tel: station.operatingOrganization.tel,
    latLng: new LatLng(station.location.latitude, station.location.longitude),
    status,
    isAvailable: status === EvChargerStatus.AVAILABLE,
    isSelected: false,
    isRoaming: station.operatingOrganization.isRoaming,
    isQzEnergyOp: station.isQzEnergy,
    countSuperFastCharger: countSuperFast,
    countFastCharger: countFast,
    countSlowCharger: countSlow,
    latestUsedMinutes: Math.trunc(sinceUse / MINUTE_MS),
    latestUsedHours: Math.trunc(sinceUse / HOUR_MS),
    latestUsedDays: Math.trunc(sinceUse / DAY_MS),
    address: station.location.address ?? '',
    addressDetail: null,
    distanceFromMeByMeter: station.distanceFromMeByMeter,
    chargeSpeed,
    chargeSpeedText: speedText(chargeSpeed),
    priceText: priceText(stationPrice),
    isFreeParking: station.isFreeParking,
    operateTimeInfo: `${startTime ?? ''} - ${endTime ?? ''}` + (note !== null ? `\n${note}` : ''),
    chargers: Object.freeze(flatChargers),
    corporationNames: station.corporations.map(c => c.businessName).join(', '),
  });
}
