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

function operatorPrices(station: EvChargeStationData): OperatorPrices {
  const prices = station.operatingOrganization.operatingPrices ?? [];
  const priceOf = (type: string) =>
    prices.find(entry => entry.chargerSpeedType.toUpperCase() === type)?.price ?? null;
  return {fast: priceOf('FAST'), normal: priceOf('NORMAL'), super: priceOf('SUPER')};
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

/**
 * Milliseconds since the latest use of any charger in the list that is AVAILABLE or CHARGING;
 * 0 when none of them has a time. A use in the future gives a negative duration.
 */
export function durationFromChargerUsedTime(
  chargers: readonly EvChargerData[],
  now: number = Date.now(),
): number {
  let latest = 0;
  for (const charger of chargers) {
    if (
      charger.chargerStatus !== EvChargerStatus.AVAILABLE &&
      charger.chargerStatus !== EvChargerStatus.CHARGING
    ) {
      continue;
    }
    const lastUse = Math.max(
      charger.lastChargingStartAt?.getTime() ?? 0,
      charger.lastChargingEndAt?.getTime() ?? 0,
      charger.chargingStartAt?.getTime() ?? 0,
    );
    latest = Math.max(latest, lastUse);
  }
  return latest === 0 ? 0 : now - latest;
}

/** Whole minutes, hours and days of a duration, each cut toward zero (not remainders). */
function wholeUnits(durationMs: number) {
  return {
    latestUsedMinutes: Math.trunc(durationMs / MINUTE_MS),
    latestUsedHours: Math.trunc(durationMs / HOUR_MS),
    latestUsedDays: Math.trunc(durationMs / DAY_MS),
  };
}

const rankKey = (charger: EvChargerData) =>
  Math.max(charger.chargingSpeed, charger.priorityChargeSpeed ?? 0);

/** The flat station of `station`; `now` is the clock in epoch milliseconds. */
export function simplifyEvData(
  station: EvChargeStationData,
  now: number = Date.now(),
): EvChargeStationSimpleData {
  const chargers = station.chargers;
  // Array.prototype.sort is stable, so equal keys keep the station's order.
  const bySpeed = [...chargers].sort((a, b) => rankKey(b) - rankKey(a));
  const fastest = bySpeed[0];
  const chargeSpeed =
    fastest === undefined ? 0 : (fastest.priorityChargeSpeed ?? fastest.chargingSpeed);

  const byStatus = [...chargers].sort(
    (a, b) => EvChargerStatus.priority(a.chargerStatus) - EvChargerStatus.priority(b.chargerStatus),
  );
  const status = byStatus[0]?.chargerStatus ?? EvChargerStatus.UNAVAILABLE;

  const prices = operatorPrices(station);
  let stationPrice = prices.fast ?? prices.normal ?? prices.super ?? 0;
  if (chargers.length === 1 && chargers[0].priorityPrice !== null) {
    stationPrice = chargers[0].priorityPrice;
  }

  const available = chargers.filter(c => c.chargerStatus === EvChargerStatus.AVAILABLE);
  const {startTime, endTime, note} = station.operationTime;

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
    countSuperFastCharger: available.filter(c => c.chargingSpeed >= 200).length,
    countFastCharger: available.filter(c => c.chargingSpeed >= 50 && c.chargingSpeed < 200).length,
    countSlowCharger: available.filter(c => c.chargingSpeed < 50).length,
    ...wholeUnits(durationFromChargerUsedTime(chargers, now)),
    address: station.location.address ?? '',
    addressDetail: null,
    distanceFromMeByMeter: station.distanceFromMeByMeter,
    chargeSpeed,
    chargeSpeedText: speedText(chargeSpeed),
    priceText: priceText(stationPrice),
    isFreeParking: station.isFreeParking,
    operateTimeInfo: `${startTime ?? ''} - ${endTime ?? ''}` + (note !== null ? `\n${note}` : ''),
    chargers: chargers.map(charger => {
      const speed = charger.priorityChargeSpeed ?? charger.chargingSpeed;
      return new EvChargerSimpleData({
        chargerStatus: charger.chargerStatus,
        priceText: priceText(chargerPrice(charger, prices, station.isMinistryEnvironment)),
        isPublic: charger.isPublic,
        chargingSpeed: speed,
        chargeSpeedText: speedText(speed),
        chargerAdapters: charger.chargerAdapters,
        lastChargingStartAt: charger.lastChargingStartAt,
        lastChargingEndAt: charger.lastChargingEndAt,
        chargingStartAt: charger.chargingStartAt,
        ...wholeUnits(durationFromChargerUsedTime([charger], now)),
      });
    }),
    corporationNames: station.corporations.map(c => c.businessName).join(', '),
  });
}
