// The texts that the station rows, the charger rows and the detail body share.
import {EvChargerStatus} from '#/repository/model/station/ev_charge_station_data';
import {ChargerSpeedType} from '#/ui/model/map/charger_speed_type';

/** Speeds from 50 kW count as fast chargers. */
export function isFastCharger(chargingSpeedKw: number): boolean {
  return ChargerSpeedType.of(chargingSpeedKw) === ChargerSpeedType.fast;
}

/**
 * A distance in metres: from 1000 m the kilometres with one decimal and "km", below it the
 * metres rounded to a whole number and "m" (999.6 m reads 1000m, 1000 m reads 1.0km).
 */
export function distanceText(meters: number): string {
  if (meters >= 1000) {
    return `${(meters / 1000).toFixed(1)}km`;
  }
  return `${Math.round(meters)}m`;
}

/**
 * "N일 전 사용", "N시간 전 사용" or "N분 전 사용" by the first unit that is not 0; null when all
 * are. A last use in the future (a phone clock behind the back end's gives negative units)
 * counts as none.
 */
export function latestUsedText(days: number, hours: number, minutes: number): string | null {
  if (days < 0 || hours < 0 || minutes < 0) {
    return null;
  }
  if (days !== 0) {
    return `${days}일 전 사용`;
  }
  if (hours !== 0) {
    return `${hours}시간 전 사용`;
  }
  if (minutes !== 0) {
    return `${minutes}분 전 사용`;
  }
  return null;
}

/** The status word of a station or charger. */
export function chargerStatusText(status: EvChargerStatus): string {
  switch (status) {
    case EvChargerStatus.AVAILABLE:
      return '충전가능';
    case EvChargerStatus.CHARGING:
      return '충전중';
    case EvChargerStatus.UNAVAILABLE:
      return '충전불가';
    default:
      return '상태미확인';
  }
}

/** The price of a station or charger as shown on its tag: the price text followed by "원". */
export function priceTagText(priceText: string): string {
  return `${priceText}원`;
}

export const StationColors = Object.freeze({
  available: '#525FA4',
  unavailable: '#9BA1A7',
  text: '#4E5054',
  title: '#27282A',
  dimmed: '#C2C9D1',
  fastBadge: '#2778ED',
  slowBadge: '#293053',
  lightGray: '#F3F4F6',
  divider: '#E7E9ED',
});
