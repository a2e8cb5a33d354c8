// Small flattened stations and chargers for the station screens' tests.
import {LatLng} from '#/repository/model/lat_lng';
import {
  EvChargerAdapter,
  EvChargerSimpleData,
  EvChargerStatus,
  EvChargeStationSimpleData,
  type EvChargeStationSimpleFields,
} from '#/repository/model/station/ev_charge_station_data';

/**
 * The given fields are spread last, so each one replaces its default, and a key passed as
 * undefined does so too.
 */
export function charger(
  fields: Partial<ConstructorParameters<typeof EvChargerSimpleData>[0]> = {},
): EvChargerSimpleData {
  // Read before the object is built so that the label follows an overridden speed:
  // `{chargingSpeed: 50}` gives "50kW", unless `chargeSpeedText` is passed as well.
  const speed = fields.chargingSpeed ?? 100;
  return new EvChargerSimpleData({
    chargerStatus: EvChargerStatus.AVAILABLE,
    priceText: '347.2',
    isPublic: true,
    chargingSpeed: speed,
    chargeSpeedText: `${speed}kW`,
    chargerAdapters: [EvChargerAdapter.DC_COMBO],
    latestUsedMinutes: 0,
    latestUsedHours: 0,
    latestUsedDays: 0,
    ...fields,
  });
}

/**
 * Nothing here is derived from `chargers`: a test that passes two chargers still gets
 * `countFastCharger` 1, `chargeSpeed` 100 and `isAvailable` true, so override the matching totals,
 * speed texts and status along with the list.
 */
export function station(
  fields: Partial<EvChargeStationSimpleFields> = {},
): EvChargeStationSimpleData {
  return new EvChargeStationSimpleData({
    id: 1,
    name: '서울시청 충전소',
    orgName: '벨모에너지',
    tel: '02-123-4567',
    latLng: new LatLng(37.5665, 126.978),
    status: EvChargerStatus.AVAILABLE,
    isAvailable: true,
    isSelected: false,
    isRoaming: true,
    isQzEnergyOp: false,
    countSuperFastCharger: 0,
    countFastCharger: 1,
    countSlowCharger: 0,
    latestUsedMinutes: 0,
    latestUsedHours: 0,
    latestUsedDays: 0,
    address: '서울 중구 세종대로 110',
    distanceFromMeByMeter: 950,
    chargeSpeed: 100,
    chargeSpeedText: '100kW',
    priceText: '347.2',
    isFreeParking: false,
    operateTimeInfo: '00:00 - 24:00',
    chargers: [charger()],
    corporationNames: '',
    ...fields,
  });
}
